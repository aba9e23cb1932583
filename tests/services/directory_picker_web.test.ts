import type { ShellRequest } from '../../preview/protocol';
import { webDirectoryPicker } from '../../src/platform/directory_picker/directory_picker.web';

const requests: ShellRequest[] = [];
jest.mock('../../src/platform/preview_host.web', () => ({
  previewHostCall: async (request: ShellRequest) => {
    requests.push(request);
    if (request.type === 'saveBegin') return 'token-1';
    if (request.type === 'saveEnd') return '/device/Documents/1.bin';
    return null;
  },
}));

test('a save larger than one part reaches the host as parts that join to the same bytes', async () => {
  const bytes = new Uint8Array(7 * 1024 * 1024 + 5).map((_, index) => (index * 7919) % 256);
  expect(await webDirectoryPicker.save('Documents', '1.bin', 'application/octet-stream', bytes)).toBe('/device/Documents/1.bin');
  const parts = requests.flatMap((request) => (request.type === 'savePart' ? [Buffer.from(request.base64, 'base64')] : []));
  expect(parts.length).toBe(3);
  expect(Buffer.concat(parts).equals(Buffer.from(bytes))).toBe(true);
  expect(requests[0]).toEqual({ type: 'saveBegin', directory: 'Documents', fileName: '1.bin', mimeType: 'application/octet-stream' });
  expect(requests.at(-1)).toEqual({ type: 'saveEnd', token: 'token-1' });
});
