/*
 * Follows data: URLs from their text to a saved file. parseDataUrl splits off the media type,
 * dataUrlByteSteps decodes the rest in steps, and bytesOf runs those steps to the end so that a
 * test can compare the result. The download tests send a URL down the whole path with a fake
 * folder picker and a fixed clock, then look at what the picker holds and which messages the user
 * was told.
 */
import { dataUrlByteSteps, downloadDataUrl, parseDataUrl, percentDecodedBytes, type DataUrl } from '../../src/functions';
import { FakeDirectoryPicker } from '../../src/platform/directory_picker/fake_directory_picker';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';

/**
 * Calls next() by hand because the bytes are the generator's return value, which a for...of loop
 * would drop. An error raised while decoding comes out of next() and so reaches the caller.
 */
function bytesOf(data: DataUrl): Buffer {
  const steps = dataUrlByteSteps(data);
  for (;;) {
    const step = steps.next();
    if (step.done === true) return Buffer.from(step.value);
  }
}

describe('data: URLs as the Fetch standard reads them', () => {
  // Escapes are decoded before Base64: %51%55%4A%44 becomes QUJD, which becomes ABC. Blanks inside
  // Base64 are dropped, so "JVBE Rg==" still reads as %PDF, and missing padding is accepted. A
  // type without a slash falls back to text/plain.
  test.each([
    ['data:,Hello%2C%20World!', 'text/plain', 'Hello, World!'],
    ['data:text/plain;base64,SGVsbG8sIFdvcmxkIQ==', 'text/plain', 'Hello, World!'],
    ['data:text/plain;base64,SGVsbG8sIFdvcmxkIQ', 'text/plain', 'Hello, World!'],
    ['data:TEXT/CSV;charset=utf-8,a%2Cb%0A1%2C2', 'text/csv', 'a,b\n1,2'],
    ['data:application/pdf ; BASE64 ,JVBE Rg==', 'application/pdf', '%PDF'],
    ['data:;base64,QUJD', 'text/plain', 'ABC'],
    ['data:nonsense,é', 'text/plain', 'é'],
    ['data:image/svg+xml,%3Csvg%3E%3C/svg%3E', 'image/svg+xml', '<svg></svg>'],
    ['data:text/plain,100%', 'text/plain', '100%'],
    ['data:text/plain;base64,%51%55%4A%44', 'text/plain', 'ABC'],
  ])('%s: %s, %j', (url, mimeType, text) => {
    const data = parseDataUrl(url);
    expect(data.mimeType).toBe(mimeType);
    expect(bytesOf(data).toString('utf8')).toBe(text);
  });

  test.each([
    ['data:text/plain', /without a comma/],
    ['https://shop.example.org/a,b', /Not a data: URL/],
  ])('%s is refused: %s', (url, message) => {
    expect(() => parseDataUrl(url)).toThrow(message);
  });

  // QUJDR has five characters, one more than a group of four, and six bits cannot make a byte. The
  // star in QU*D is outside the Base64 alphabet.
  test.each(['data:;base64,QUJDR', 'data:;base64,QU*D'])('Base64 the standard refuses (%s) gives no bytes', (url) => {
    expect(() => bytesOf(parseDataUrl(url))).toThrow(/Base64/);
  });

  test('percent escapes give bytes, not characters; other characters their UTF-8', () => {
    // %ff stays the single byte 0xff although that is not valid UTF-8 alone, and %zz, being no
    // escape, stays as its three characters.
    expect([...percentDecodedBytes('%ff%C3%A9é%zz')]).toEqual([0xff, 0xc3, 0xa9, 0xc3, 0xa9, 0x25, 0x7a, 0x7a]);
  });
});

describe('downloadDataUrl', () => {
  // File names carry this millisecond value, while the fake clock answers in microseconds, a
  // thousand times as much.
  const NOW_MS = 1_700_000_000_123;
  function app() {
    const directoryPicker = new FakeDirectoryPicker();
    const told: string[] = [];
    const host = {
      platform: { runtimePermissions: new FakeRuntimePermissions(), directoryPicker, clock: { nowMicroseconds: () => NOW_MS * 1000 } },
      showSnackBar: (text: string) => void told.push(text),
    };
    return { host, directoryPicker, told };
  }

  test('the bytes are saved into the picked folder, named as a blob is', async () => {
    const { host, directoryPicker, told } = app();
    await downloadDataUrl('data:application/pdf;base64,JVBERi0xLjQK', host, { maxBlobBytes: 100 });
    expect([...directoryPicker.saved].map(([path, { mimeType, bytes }]) => [path, mimeType, Buffer.from(bytes).toString()])).toEqual([
      [`content://tree/Documents/${NOW_MS}.pdf`, 'application/pdf', '%PDF-1.4\n'],
    ]);
    expect(told).toEqual([]);
  });

  test.each([
    ['more bytes than a blob may have', 'data:text/plain,0123456789', /more than the 8/],
    ['Base64 that does not decode', 'data:text/plain;base64,QUJDR', /Invalid Base64/],
  ])('%s: nothing saved, the user told once by name', async (_case, url, message) => {
    const { host, directoryPicker, told } = app();
    // Ten digits exceed the limit of eight bytes, so the first case fails on size and the second
    // on its encoding.
    await expect(downloadDataUrl(url, host, { maxBlobBytes: 8 })).rejects.toThrow(message);
    // Sizes cannot be negative, so a zero sum means nothing was saved and no file was left open.
    expect(directoryPicker.saved.size + directoryPicker.open.size).toBe(0);
    expect(told).toEqual([`Could not download ${NOW_MS}.plain.`]);
  });

  test('a write that fails: the file removed, the user told once', async () => {
    const { host, directoryPicker, told } = app();
    directoryPicker.writeError = new Error('disk full');
    await expect(downloadDataUrl('data:text/csv,a%2Cb', host, { maxBlobBytes: 100 })).rejects.toThrow('disk full');
    expect(directoryPicker.aborted).toEqual([`content://tree/Documents/${NOW_MS}.csv`]);
    expect(told).toEqual([`Could not download ${NOW_MS}.csv.`]);
  });

  test('the picker cancelled: nothing saved, nothing told', async () => {
    const { host, directoryPicker, told } = app();
    directoryPicker.answer = null;
    // A cancel resolves quietly; a rejection here would fail the test.
    await downloadDataUrl('data:,x', host, { maxBlobBytes: 100 });
    expect(directoryPicker.saved.size).toBe(0);
    expect(told).toEqual([]);
  });
});
