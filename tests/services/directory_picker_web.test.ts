/*
 * Runs the web picker against a fake preview host that records the requests it gets. A save begins
 * with saveBegin, whose answer is a token, goes on with savePart requests carrying base64, and
 * ends with saveEnd or saveAbort under that token. By default the host answers parts at once. The
 * later tests hold the answers back to see how far writes run ahead of the host and what a late
 * failure does.
 */
import type { ShellRequest } from '../../preview/protocol';
import { webDirectoryPicker } from '../../src/platform/directory_picker/directory_picker.web';

const requests: ShellRequest[] = [];
/** How the host answers each part: at once, unless a test says otherwise. */
let mockAnswerPart: () => Promise<null> = async () => null;
jest.mock('../../src/platform/preview_host.web', () => ({
  previewHostCall: async (request: ShellRequest) => {
    requests.push(request);
    if (request.type === 'saveBegin') return 'token-1';
    if (request.type === 'saveEnd') return '/device/Documents/1.bin';
    if (request.type === 'savePart') return mockAnswerPart();
    return null;
  },
}));

const MB = 1024 * 1024;
const BEGIN = { type: 'saveBegin', directory: 'Documents', fileName: '1.bin', mimeType: 'application/octet-stream' };

beforeEach(() => {
  // Emptied in place, because the constant and the mocked host share this one array.
  requests.length = 0;
  mockAnswerPart = async () => null;
});

/** The host's answers to parts, held until the test gives them. */
function heldAnswers() {
  const held: { resolve(value: null): void; reject(error: Error): void }[] = [];
  // Nothing settles until a test calls resolve or reject on an entry. Entries are in sending
  // order, so held[0] belongs to the first part.
  mockAnswerPart = () => new Promise((resolve, reject) => held.push({ resolve, reject }));
  return held;
}

const sentParts = () => requests.filter(({ type }) => type === 'savePart').length;

// Each row gives the sizes written and the sizes expected in the requests. A write of 7 MiB + 5 is
// cut into 3, 3 and 1 MiB + 5, smaller writes are not merged, and an empty one sends no request.
test.each([
  ['one write larger than a request', [7 * MB + 5], [3 * MB, 3 * MB, MB + 5]],
  ['writes of 768 KiB, as blob parts come', [0.75 * MB, 0.75 * MB, 1000], [0.75 * MB, 0.75 * MB, 1000]],
  ['an empty write among others', [5, 0, 6], [5, 6]],
  ['no writes', [], []],
])('%s: the bytes reach the host in requests of up to 3 MiB that join to the same bytes', async (_case, writeSizes, requestSizes) => {
  let offset = 0;
  const writes = writeSizes.map((size) => {
    // The pattern runs on from one write to the next, starting 0, 138, 25, and repeats after 251
    // bytes. As 3 MiB is no multiple of 251, swapped or repeated parts would show in the
    // comparison.
    const part = new Uint8Array(size).map((_, index) => ((offset + index) * 7919) % 251);
    offset += size;
    return part;
  });
  const file = await webDirectoryPicker.create('Documents', '1.bin', 'application/octet-stream');
  for (const bytes of writes) await file.write(bytes);
  expect(await file.finish()).toBe('/device/Documents/1.bin');
  // Each part is decoded on its own, so each request must hold complete base64, not a slice of one
  // long text.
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

describe('parts travel to the host while the app goes on', () => {
  test('writes go on while up to 2 MiB are unanswered; the next waits for the oldest, and the finish for all', async () => {
    const held = heldAnswers();
    const file = await webDirectoryPicker.create('Documents', '1.bin', 'application/octet-stream');
    const piece = new Uint8Array(MB);
    // Both writes return with no answer given: 1 MiB and then 2 MiB are outstanding, which is
    // still within the limit.
    await file.write(piece);
    await file.write(piece);
    expect(sentParts()).toBe(2);
    let thirdDone = false;
    const third = file.write(piece).then(() => (thirdDone = true));
    // setImmediate fires after the pending promise callbacks have run, so whatever could move on
    // without the host has done so by now.
    await new Promise((resolve) => setImmediate(resolve));
    // The third part is sent at once, but its write waits until the host has written the first.
    expect(sentParts()).toBe(3);
    expect(thirdDone).toBe(false);
    // This answer brings the outstanding bytes from 3 MiB down to 2 MiB, which lets the third
    // write settle.
    held[0].resolve(null);
    await third;
    let finished = false;
    const finish = file.finish().then(() => (finished = true));
    held[1].resolve(null);
    await new Promise((resolve) => setImmediate(resolve));
    expect(finished).toBe(false);
    // With the third part still unanswered, saveEnd must not have been sent, or the host could
    // close the file too early.
    expect(requests.at(-1)?.type).toBe('savePart');
    held[2].resolve(null);
    await finish;
    expect(requests.at(-1)).toEqual({ type: 'saveEnd', token: 'token-1' });
  });

  test('a part the host failed to write fails the finish, and nothing is closed', async () => {
    const held = heldAnswers();
    const file = await webDirectoryPicker.create('Documents', '1.bin', 'application/octet-stream');
    await file.write(new Uint8Array([1, 2, 3]));
    // The write has already returned by now, so the failure can reach the caller only through a
    // later call, here finish().
    held[0].reject(new Error('disk full'));
    await expect(file.finish()).rejects.toThrow('disk full');
    // Neither saveEnd nor saveAbort follows by itself after the failure.
    expect(requests.map(({ type }) => type)).toEqual(['saveBegin', 'savePart']);
  });
});
