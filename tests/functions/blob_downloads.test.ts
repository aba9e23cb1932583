/*
 * Tests saving a blob that arrives as one Base64 text, and the Base64 decoder underneath.
 * downloadBlob runs against fakes for the permission, the folder picker and the clock, so a test
 * sets the fakes' answers first, calls it, and then reads what was saved and how often the picker
 * was asked. The order of the steps is part of what is tested: bad arguments are refused before
 * the picker opens, bad Base64 only after it.
 */
import { decodeBase64, downloadBlob, PICKING_NOT_SUPPORTED_LINE, type BlobHost } from '../../src/functions';
import { encodeBase64 } from '../../src/functions/base64';
import { FakeDirectoryPicker } from '../../src/platform/directory_picker/fake_directory_picker';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';

const NOW_MS = 1_700_000_000_123;
/**
 * The second line has characters above 127, which latin1 turns into one byte each, so a download
 * that treated the bytes as text would not match.
 */
const PDF = Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n', 'latin1');

function app() {
  const directoryPicker = new FakeDirectoryPicker();
  const runtimePermissions = new FakeRuntimePermissions();
  // The clock stands 999 microseconds past NOW_MS. The file name must drop them: 1700000000123.999
  // ms gives 1700000000123, where rounding would give 1700000000124.
  const host: BlobHost = {
    platform: { runtimePermissions, directoryPicker, clock: { nowMicroseconds: () => NOW_MS * 1000 + 999 } },
  };
  const saved = () => [...directoryPicker.saved].map(([path, { mimeType, bytes }]) => [path, mimeType, Buffer.from(bytes)]);
  return { host, directoryPicker, runtimePermissions, saved };
}

describe('downloadBlob', () => {
  // The file's extension is all that follows the slash, parameters included:
  // text/plain;charset=utf-8 gives 1700000000123.plain;charset=utf-8.
  test.each([
    ['application/pdf', `${NOW_MS}.pdf`],
    ['image/svg+xml', `${NOW_MS}.svg+xml`],
    ['text/plain;charset=utf-8', `${NOW_MS}.plain;charset=utf-8`],
  ])('%s is saved as %s into the picked folder', async (mimeType, name) => {
    const { host, saved } = app();
    await downloadBlob([PDF.toString('base64'), mimeType], host);
    expect(saved()).toEqual([[`content://tree/Documents/${name}`, mimeType, PDF]]);
  });

  // Only a type with exactly one slash is saved. Here there are none, two or three, and the call
  // resolves quietly instead of rejecting.
  test.each([['application'], ['application/pdf/x'], ['a/b/c/d']])('MIME type %s: nothing saved, no picker', async (mimeType) => {
    const { host, directoryPicker } = app();
    await downloadBlob([PDF.toString('base64'), mimeType], host);
    expect(directoryPicker.picks).toBe(0);
    expect(directoryPicker.saved.size).toBe(0);
  });

  test('line feeds every 76 characters are decoded as if absent', async () => {
    const { host, saved } = app();
    const bytes = Buffer.from(Array.from({ length: 300 }, (_, index) => index % 251));
    // 300 bytes make 400 characters, so five full runs of 76 get a line feed and the last 20
    // characters follow without one.
    const wrapped = bytes.toString('base64').replace(/.{76}/g, '$&\n');
    await downloadBlob([wrapped, 'application/octet-stream'], host);
    expect(saved()[0][2]).toEqual(bytes);
  });

  test('a megabyte in one call is decoded and written in slices, each a task of its own, and saved whole', async () => {
    const { directoryPicker, runtimePermissions } = app();
    // Each reading of the clock is a millisecond of work.
    let readings = 0;
    // Time passes only when the code reads this clock, so where a slice ends depends on the number
    // of readings and not on the machine's speed.
    const host: BlobHost = { platform: { runtimePermissions, directoryPicker, clock: { nowMicroseconds: () => ++readings * 1000 } } };
    const bytes = Buffer.from(Array.from({ length: 1 << 20 }, (_, index) => (index * 7) % 256));
    let finished = false;
    const saving = downloadBlob([bytes.toString('base64'), 'application/octet-stream'], host).then(() => (finished = true));
    // Promises alone (the permission, the picker, the file) never get it done: it waits for later tasks.
    for (let turn = 0; turn < 200; turn++) await Promise.resolve();
    expect(finished).toBe(false);
    await saving;
    expect([...directoryPicker.saved.values()].map(({ bytes: saved }) => Buffer.from(saved))).toEqual([bytes]);
  });

  test('a third argument is ignored', async () => {
    const { host, saved } = app();
    await downloadBlob([PDF.toString('base64'), 'application/pdf', { extra: true }], host);
    expect(saved()).toHaveLength(1);
  });

  test('a file of that name in the folder is replaced', async () => {
    const { host, directoryPicker, saved } = app();
    // The old file is a single byte under the same path; one entry holding the PDF must remain,
    // not two.
    directoryPicker.saved.set(`content://tree/Documents/${NOW_MS}.pdf`, { mimeType: 'application/pdf', bytes: new Uint8Array([1]) });
    await downloadBlob([PDF.toString('base64'), 'application/pdf'], host);
    expect(saved()).toEqual([[`content://tree/Documents/${NOW_MS}.pdf`, 'application/pdf', PDF]]);
  });

  test('the user cancels the picker: nothing saved', async () => {
    const { host, directoryPicker } = app();
    directoryPicker.answer = null;
    await downloadBlob([PDF.toString('base64'), 'application/pdf'], host);
    expect(directoryPicker.picks).toBe(1);
    expect(directoryPicker.saved.size).toBe(0);
  });

  test('storage refused: no picker, nothing saved', async () => {
    const { host, directoryPicker, runtimePermissions } = app();
    runtimePermissions.sdkLevel = 28;
    runtimePermissions.answers.storage = 'denied';
    await downloadBlob([PDF.toString('base64'), 'application/pdf'], host);
    expect(directoryPicker.picks).toBe(0);
  });

  test('no directory picker on the device: the console line, and nothing else', async () => {
    const { host, directoryPicker } = app();
    directoryPicker.supported = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await downloadBlob([PDF.toString('base64'), 'application/pdf'], host);
    // Read before mockRestore, which also clears the calls a spy has recorded.
    expect(log.mock.calls).toEqual([[PICKING_NOT_SUPPORTED_LINE]]);
    log.mockRestore();
    expect(directoryPicker.picks).toBe(0);
  });

  // Unlike a MIME type with the wrong number of slashes, these calls reject. null is reported as
  // "object" because that is what typeof gives for it.
  test.each<[string, unknown[], RegExp]>([
    ['only the data', [PDF.toString('base64')], /no MIME type \(got 1 argument/],
    ['data that is not text', [42, 'application/pdf'], /the Base64 data is number, not text/],
    ['a MIME type that is not text', ['AAAA', null], /the MIME type is object, not text/],
    ['a subtype that names no file', ['AAAA', 'image/a\\b'], /gives no file name/],
  ])('%s: an error naming it, before any picker', async (_case, args, message) => {
    const { host, directoryPicker } = app();
    await expect(downloadBlob(args, host)).rejects.toThrow(message);
    expect(directoryPicker.picks).toBe(0);
  });

  test('bad Base64 is found after the picker, and nothing is saved', async () => {
    const { host, directoryPicker } = app();
    await expect(downloadBlob(['not base64!', 'application/pdf'], host)).rejects.toThrow(/Invalid Base64/);
    // The picker was asked once, which shows that the text is decoded only after a folder is
    // chosen.
    expect(directoryPicker.picks).toBe(1);
    expect(directoryPicker.saved.size).toBe(0);
  });
});

describe('decodeBase64', () => {
  // '/+8=' traced: the values 63, 62 and 60 give the bits 111111 111110 111100, cut into 11111111
  // and 11101111, which are 255 and 239; the two bits left over are dropped.
  test.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['/+8=', [255, 239]],
    ['AA\nE=\n', [0, 1]],
  ])('%j decodes to %j', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  test('bytes of every length up to 70 encode and decode as Node does', () => {
    // Lengths 0 to 69 meet every remainder by 3, and so texts with no, two and one padding
    // characters. The length also shifts the pattern, so the bytes differ from one length to the
    // next.
    for (let length = 0; length < 70; length++) {
      const bytes = Buffer.from(Array.from({ length }, (_, index) => (index * 89 + length * 7) % 256));
      expect(encodeBase64(bytes)).toBe(bytes.toString('base64'));
      expect(Buffer.from(decodeBase64(bytes.toString('base64')))).toEqual(bytes);
    }
  });

  // A line feed is skipped but a carriage return is refused, and so is the URL-safe alphabet's
  // "-". The message shows the carriage return in its escaped form.
  test.each([
    ['AAA', /3 characters, not a multiple of 4/],
    ['AA=A', /data after the padding/],
    ['A===', /3 padding characters/],
    ['AA-_', /"-" is not a Base64 character/],
    ['AA\r\nAA', /"\\r" is not a Base64 character/],
    ['ÿÿÿÿ', /"ÿ" is not a Base64 character/],
  ])('%j is refused: %s', (text, message) => {
    expect(() => decodeBase64(text)).toThrow(message);
  });
});
