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

const MB = 1024 * 1024;
const BEGIN = { type: 'saveBegin', directory: 'Documents', fileName: '1.bin', mimeType: 'application/octet-stream' };

beforeEach(() => {
  requests.length = 0;
});

test.each([
  ['one write larger than a request', [7 * MB + 5], [3 * MB, 3 * MB, MB + 5]],
  ['writes of 768 KiB, as blob parts come', [0.75 * MB, 0.75 * MB, 1000], [0.75 * MB, 0.75 * MB, 1000]],
  ['an empty write among others', [5, 0, 6], [5, 6]],
  ['no writes', [], []],
])('%s: the bytes reach the host in requests of up to 3 MiB that join to the same bytes', async (_case, writeSizes, requestSizes) => {
  let offset = 0;
  const writes = writeSizes.map((size) => {
    const part = new Uint8Array(size).map((_, index) => ((offset + index) * 7919) % 251);
    offset += size;
    return part;
  });
  const file = await webDirectoryPicker.create('Documents', '1.bin', 'application/octet-stream');
  for (const bytes of writes) await file.write(bytes);
  expect(await file.finish()).toBe('/device/Documents/1.bin');
  const sent = requests.flatMap((request) => (request.type === 'savePart' ? [Buffer.from(request.base64, 'base64')] : []));
  expect(sent.map((part) => part.length)).toEqual(requestSizes);
  expect(Buffer.concat(sent).equals(Buffer.concat(writes))).toBe(true);
  expect(requests[0]).toEqual(BEGIN);
  expect(requests.at(-1)).toEqual({ type: 'saveEnd', token: 'token-1' });
});

test('an aborted file is dropped by the host', async () => {
  const file = await webDirectoryPicker.create('Documents', '1.bin', 'application/octet-stream');
  await file.write(new Uint8Array([1, 2, 3]));
  await file.abort();
  expect(requests.map(({ type }) => type)).toEqual(['saveBegin', 'savePart', 'saveAbort']);
  expect(requests.at(-1)).toEqual({ type: 'saveAbort', token: 'token-1' });
});
