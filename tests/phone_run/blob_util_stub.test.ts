/*
 * Checks how the blob-util stub answers on each platform. Each test builds a fresh stub with
 * `stubOn`, puts a file into `state.files` where one must exist, then compares answers, media
 * store entries and reports. A refusal shows in one of two ways: as a promise rejected with a
 * code, or as a line in `reports`.
 */
import type { NativeDeps, NativeState, Platform } from '../../scripts/phone_run/native_side';
import { blobUtilModule, blobUtilSchemaMethods } from '../../scripts/phone_run/stubs/blob_util';

// The phone run's stand-in for react-native-blob-util's native module: its members
// come from the package's codegen schema and native sources, and the calls the app
// makes answer as the Java and Objective-C do.
function stubOn(platform: Platform) {
  const reports: string[] = [];
  // Only these two maps exist behind the cast; a stub member that reads other state finds
  // undefined.
  const state = { files: new Map<string, string>(), mediaStore: new Map<string, string>() } as unknown as NativeState;
  const deps = {
    platform,
    state,
    onReport: (text: string) => reports.push(text),
    // The outcome's code is copied onto the Error, which is what the tests' toMatchObject({ code
    // }) checks read.
    settleLater: (outcome: { value: unknown } | { error: { code: string; message: string } }) =>
      'value' in outcome ? Promise.resolve(outcome.value) : Promise.reject(Object.assign(new Error(outcome.error.message), { code: outcome.error.code })),
    // This promise stays pending, so awaiting an answer built on it would run into the test's
    // timeout.
    never: () => new Promise(() => undefined),
  } as unknown as NativeDeps;
  const stub = blobUtilModule(deps) as Record<string, (...args: unknown[]) => Promise<unknown>>;
  return { stub, state, reports };
}

const FILE = '/data/user/0/com.example.webshell/files/report.pdf';
/**
 * `mimeType` is null but present, which the copy accepts; the refusal case further down leaves the
 * key out altogether.
 */
const DATA = { name: 'report.pdf', parentFolder: '', mimeType: null };

describe('the react-native-blob-util stub', () => {
  // The iOS module never implements the schema's emitExpiredEvent: a call would end in an unrecognized selector.
  test.each<[Platform, string[]]>([
    ['android', []],
    ['ios', ['emitExpiredEvent']],
  ])('%s: the members are the codegen schema\'s that the native module implements; an unmodelled one reports its call', (platform, missing) => {
    const { stub, reports } = stubOn(platform);
    expect(blobUtilSchemaMethods().filter((method) => !(method in stub))).toEqual(missing);
    // Not awaited: the report is already there when the call returns, and the next line reads it
    // at once.
    void stub.fetchBlob({}, 'task', 'GET', 'https://example.org/', {}, '', () => undefined);
    expect(reports).toEqual(['ReactNativeBlobUtil.fetchBlob was called: the run does not model it']);
  });

  test('Android: a copy into Downloads names a free display name and answers a content URI; a missing file is ENOENT', async () => {
    const { stub, state } = stubOn('android');
    state.files.set(`file://${FILE}`, 'pdf');
    const first = await stub.copyToMediaStore(DATA, 'Download', FILE);
    const second = await stub.copyToMediaStore(DATA, 'Download', FILE);
    expect(String(first)).toMatch(/^content:\/\/media\/external_primary\/downloads\/\d+$/);
    // The same name is copied twice: the first copy keeps report.pdf, the second becomes report
    // (1).pdf. A Map lists its values in insertion order, so the order is checked too.
    expect([...state.mediaStore.values()]).toEqual(['report.pdf', 'report (1).pdf']);
    expect(second).not.toBe(first);
    await expect(stub.copyToMediaStore(DATA, 'Download', '/data/user/0/com.example.webshell/files/gone.pdf')).rejects.toMatchObject({ code: 'ENOENT' });
  });

  test.each([
    ['file data without its mimeType key', { name: 'a.pdf', parentFolder: '' }, 'Download', 'ReactNativeBlobUtil.createMediaFile'],
    ['a media type the enum lacks', DATA, 'Downloads', null],
  ])('Android: %s is refused as the module refuses it', async (_name, data, mediaType, code) => {
    const { stub, state, reports } = stubOn('android');
    state.files.set(`file://${FILE}`, 'pdf');
    const answer = stub.copyToMediaStore(data, mediaType, FILE);
    // A null code marks the case that is reported instead of rejected, so its answer is not
    // awaited.
    if (code !== null) await expect(answer).rejects.toMatchObject({ code });
    else expect(reports).toEqual(['ReactNativeBlobUtil.copyToMediaStore: MediaType.valueOf("Downloads") throws IllegalArgumentException']);
  });

  test('iOS: the preview shows a file that is there; the Android-only calls reject', async () => {
    const { stub, state } = stubOn('ios');
    const path = '/var/mobile/Containers/Data/Application/0A1B2C3D/Documents/report.pdf';
    state.files.set(`file://${path}`, 'pdf');
    await expect(stub.presentPreview(`file://${path}`, undefined)).resolves.toEqual([null]);
    await expect(stub.presentPreview(`file://file://${path}`, undefined)).rejects.toMatchObject({ code: 'EINVAL' });
    // The file exists under this path, so the rejection comes from the platform and not from a
    // missing file.
    await expect(stub.copyToMediaStore(DATA, 'Download', path)).rejects.toMatchObject({ code: 'ENOT_SUPPORTED' });
  });
});
