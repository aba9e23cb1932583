/*
 * Drives blob transfers from their first call to the saved file, over a fake folder picker and
 * fake permissions, and checks what is saved, answered, refused and left behind. `app()` wires a
 * fresh set for a test: the page's calls go in through `transfers`, the test plays the user
 * through `pick`, and `saved`, `answers`, `told` and `leftovers` show the outcome. A refusal takes
 * one of two forms, a throw from the call itself or a rejection of the promise it returned, and
 * only the second is noted in `answers`. Timers are fake, so idle time passes only when a test
 * advances it, while promise chains are run out on the real setImmediate.
 */
import { BlobTransfers, downloadFailedText, WorkSlices, type BlobTransferLimits } from '../../src/functions';
import { blobDestination, type BlobSaveHost } from '../../src/home_screen/downloads';
import { FakeDirectoryPicker } from '../../src/platform/directory_picker/fake_directory_picker';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';

/**
 * The saved files are named after this time in milliseconds, while the host's clock gives
 * microseconds, hence the factor of 1000 in `app`. The fixed value lets tests spell out whole
 * paths, such as the folder followed by 1700000000123.pdf.
 */
const NOW_MS = 1_700_000_000_123;
const FOLDER = 'content://tree/Documents';
/**
 * Small enough that a few short parts reach each bound. The tests' numbers are worked out from
 * these: 3 parts of 30 bytes may wait but a fourth makes 120 of 100, and with 4 parts ahead the
 * furthest index taken is the next one to write plus 3.
 */
const LIMITS: BlobTransferLimits = { idleMs: 30_000, maxBlobBytes: 1000, maxBufferedBytes: 100, maxPartsAhead: 4, maxTransfers: 2, maxPartChars: 400 };
/**
 * Taken from the real module because `beforeEach` puts fake timers in place: a faked setImmediate
 * would not fire until a test advanced the clock, and `settle` would hang.
 */
const realSetImmediate: (callback: () => void) => void = jest.requireActual('timers').setImmediate;

/** Lets every promise chain that waits on nothing else run to its end. */
const settle = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** `size` bytes of a pattern that differs at every offset of a small blob. */
const patternBytes = (size: number, seed = 0) => Buffer.from(Array.from({ length: size }, (_, index) => (index * 37 + seed) % 256));

/** The Base64 of `bytes` in parts of `partBytes` bytes. */
function base64Parts(bytes: Buffer, partBytes: number): string[] {
  const parts: string[] = [];
  // Only the last part may be shorter. 100 bytes in parts of 30 give 30, 30, 30 and 10. As 30 is a
  // multiple of 3, the first three carry no padding, and the 10 bytes end in "==". No bytes give
  // no parts.
  for (let start = 0; start < bytes.length; start += partBytes) parts.push(bytes.subarray(start, start + partBytes).toString('base64'));
  return parts;
}

/** The app's transfers over fakes; the picker answers when the test says so. */
function app(limits = LIMITS, slices?: WorkSlices) {
  const directoryPicker = new FakeDirectoryPicker();
  const runtimePermissions = new FakeRuntimePermissions();
  /** the snack bars the user saw */
  const told: string[] = [];
  const host: BlobSaveHost = {
    platform: { runtimePermissions, directoryPicker, clock: { nowMicroseconds: () => NOW_MS * 1000 } },
    showSnackBar: (text) => void told.push(text),
  };
  // Questions the picker was asked and has not had answered, oldest first. With two transfers
  // open, the first `pick` therefore answers the one begun first.
  const pickerAnswers: ((answer: string | null) => void)[] = [];
  directoryPicker.pick = () => {
    // Replacing `pick` on the fake also replaces its own counting, so the count that tests read
    // from `picks` is kept here.
    directoryPicker.picks++;
    return new Promise((resolve) => pickerAnswers.push(resolve));
  };
  /** Answers the picker's next question, once it has been asked. */
  const pick = async (answer: string | null = FOLDER) => {
    // The picker is asked some promise steps after `begin`, so these run first; without this wait
    // the queue could still be empty and the next check would throw. The second wait, after the
    // answer, lets its consequences finish before the test looks.
    await settle();
    const next = pickerAnswers.shift();
    if (next === undefined) throw new Error('The picker was not asked');
    next(answer);
    await settle();
  };
  const real = new BlobTransfers(blobDestination(host), limits, slices);
  /** how the page's calls were answered, in the order of the answers */
  const answers: string[] = [];
  const track = (name: string, answer: Promise<null>) => {
    // Handling both outcomes here also keeps a rejection from being reported as unhandled when a
    // test drops the returned promise. The original promise is returned, so a test that awaits it
    // still sees the rejection.
    answer.then(
      () => answers.push(`${name}: done`),
      (error: Error) => answers.push(`${name}: ${error.message}`),
    );
    return answer;
  };
  // The calls as the bridge makes them; a call that throws is refused at once.
  const transfers = {
    begin: (args: unknown[]) => real.begin(args),
    part: (args: unknown[]) => track(`part ${String(args[1])}`, real.part(args)),
    end: (args: unknown[]) => track('end', real.end(args)),
    // A getter, so that each read gives the present count and not the one from when `app` ran.
    get pending() {
      return real.pending;
    },
  };
  // The bytes are copied into a Buffer so that `toEqual` compares them with the Buffers the tests
  // expect, type included.
  const saved = () => [...directoryPicker.saved].map(([path, { mimeType, bytes }]) => [path, mimeType, Buffer.from(bytes)]);
  /** what is left behind: files begun and not done, bytes not written, transfers taking parts */
  const leftovers = () => ({ open: directoryPicker.open.size, buffered: real.bufferedBytes, pending: real.pending });
  return { transfers, directoryPicker, runtimePermissions, pick, saved, leftovers, answers, told };
}

/**
 * The state expected after a transfer is over, whether saved or refused. A nonzero field points at
 * what leaked: an open file, bytes still held, or a transfer that still counts against the limit.
 */
const NOTHING_LEFT = { open: 0, buffered: 0, pending: 0 };

let warn: jest.SpyInstance;
beforeEach(() => {
  // Transfers left under way keep no real idle timer behind: the clock stays fake to the file's end, so
  // that a transfer's work that goes on after its test starts no real timer either.
  jest.useFakeTimers();
  // Silences the log and keeps the calls, as tests of failing transfers check the id and the error
  // that were logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllTimers();
  warn.mockRestore();
});

describe('a blob in parts', () => {
  const bytes = patternBytes(100);
  const parts = base64Parts(bytes, 30);

  test.each([
    ['in order, the folder picked first', [0, 1, 2, 3], 0],
    ['in order, the folder picked between parts', [0, 1, 2, 3], 2],
    ['in order, the folder picked after the end', [0, 1, 2, 3], 5],
    ['out of order', [2, 0, 3, 1], 0],
    ['out of order, the folder picked between parts', [3, 1, 0, 2], 3],
    ['last part first', [3, 2, 1, 0], 5],
  ])('%s: saved as one file with the bytes in their order, each call answered once its bytes are in', async (_case, order, pickAfter) => {
    const { transfers, pick, saved, leftovers, answers } = app();
    const id = transfers.begin(['application/pdf', bytes.length]);
    // `pickAfter` is the step before which the folder is picked: 0 is before the first part, 2
    // between the second and third. The value 5 matches no step, so the loop ends with the picker
    // still open and the folder is picked after the end instead.
    for (const [step, index] of order.entries()) {
      if (step === pickAfter) await pick();
      transfers.part([id, index, parts[index]]);
    }
    await settle();
    // A part waits for the folder, and for the parts before it.
    expect(answers).toEqual(pickAfter >= order.length ? [] : ['part 0: done', 'part 1: done', 'part 2: done', 'part 3: done']);
    // With the picker still open all 100 bytes wait, exactly `maxBufferedBytes`, so the bound
    // itself is still allowed. In the case that sends the last part first, part 3 is also 3 ahead
    // of part 0, the furthest that is taken.
    expect(leftovers().buffered).toBe(pickAfter >= order.length ? bytes.length : 0);
    const ended = transfers.end([id, parts.length]);
    if (pickAfter >= order.length) await pick();
    await expect(ended).resolves.toBeNull();
    expect(answers).toEqual(['part 0: done', 'part 1: done', 'part 2: done', 'part 3: done', 'end: done']);
    expect(saved()).toEqual([[`${FOLDER}/${NOW_MS}.pdf`, 'application/pdf', bytes]]);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('an empty blob: no parts, an empty file', async () => {
    const { transfers, pick, saved } = app();
    const id = transfers.begin(['text/plain', 0]);
    const ended = transfers.end([id, 0]);
    await pick();
    await expect(ended).resolves.toBeNull();
    // The extension is the MIME type's subtype as it stands, so text/plain gives .plain and not
    // .txt.
    expect(saved()).toEqual([[`${FOLDER}/${NOW_MS}.plain`, 'text/plain', Buffer.alloc(0)]]);
  });

  test('two transfers at once keep their parts apart', async () => {
    const { transfers, directoryPicker, pick } = app();
    const other = patternBytes(60, 99);
    const otherParts = base64Parts(other, 30);
    const first = transfers.begin(['application/pdf', bytes.length]);
    const second = transfers.begin(['image/png', other.length]);
    expect(second).not.toBe(first);
    await pick('content://tree/A');
    await pick('content://tree/B');
    // The parts are interleaved on purpose: one of the second transfer, all four of the first,
    // then the rest of the second. A buffer or index shared between them would mix the bytes or
    // refuse a part as sent twice.
    transfers.part([second, 0, otherParts[0]]);
    parts.forEach((part, index) => transfers.part([first, index, part]));
    transfers.part([second, 1, otherParts[1]]);
    transfers.end([second, 2]);
    transfers.end([first, parts.length]);
    await settle();
    // Compared as Maps because equality of Maps ignores order: which of the two files is done
    // first does not matter here.
    expect(new Map([...directoryPicker.saved].map(([path, file]) => [path, Buffer.from(file.bytes)]))).toEqual(
      new Map([
        [`content://tree/A/${NOW_MS}.pdf`, bytes],
        [`content://tree/B/${NOW_MS}.png`, other],
      ]),
    );
  });

  test('the user cancels the picker before the parts are in: the part that waits is refused, and nothing is saved', async () => {
    const { transfers, directoryPicker, pick, leftovers, answers, told } = app();
    const id = transfers.begin(['application/pdf', bytes.length]);
    transfers.part([id, 0, parts[0]]);
    await pick(null);
    expect(answers).toEqual(['part 0: Blob transfer refused: blob-1: the blob is not saved']);
    // The waiting part got its refusal through its promise, but the transfer is gone by now, so a
    // later part is refused by a throw.
    expect(() => transfers.part([id, 1, parts[1]])).toThrow(/no blob transfer "blob-1"/);
    expect(directoryPicker.saved.size).toBe(0);
    // No file was begun before the folder was known, so there is none to remove. The user is told
    // nothing either, as cancelling was their own choice.
    expect(directoryPicker.aborted).toEqual([]);
    expect(told).toEqual([]);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('the user cancels the picker after the end: every call refused, nothing saved, the bytes let go', async () => {
    const { transfers, directoryPicker, pick, leftovers, answers } = app();
    const id = transfers.begin(['application/pdf', bytes.length]);
    parts.forEach((part, index) => transfers.part([id, index, part]));
    transfers.end([id, parts.length]);
    expect(leftovers().buffered).toBe(bytes.length);
    await pick(null);
    expect(answers).toHaveLength(5);
    // Strips the leading "part 2: " or "end: " so that the answers of the four parts and the end
    // collapse into one message. The length check before it is needed, as a Set would hide a call
    // left unanswered.
    expect(new Set(answers.map((answer) => answer.replace(/^\w+( \d)?: /, '')))).toEqual(new Set(['Blob transfer refused: blob-1: the blob is not saved']));
    expect(directoryPicker.saved.size).toBe(0);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('a transfer refused while its file is being begun: the file is removed once it is there, and the user told once', async () => {
    const { transfers, directoryPicker, pick, leftovers, told } = app();
    const create = directoryPicker.create.bind(directoryPicker);
    let begun = () => {};
    // Holds the creation of the file open until the test calls `begun`. The real `create` runs
    // only then, which is why `open` is still empty right after the refusal and the file has to be
    // removed once it appears.
    directoryPicker.create = (...args) => new Promise((resolve) => (begun = () => resolve(create(...args))));
    const id = transfers.begin(['application/pdf', bytes.length]);
    await pick();
    expect(() => transfers.part([id, 0, 'bad!'])).toThrow(/Invalid Base64/);
    expect(directoryPicker.open.size).toBe(0);
    begun();
    await settle();
    expect(directoryPicker.aborted).toEqual([`${FOLDER}/${NOW_MS}.pdf`]);
    expect(directoryPicker.saved.size).toBe(0);
    expect(told).toEqual([downloadFailedText(`${NOW_MS}.pdf`)]);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test.each([
    ['storage refused', (fake: ReturnType<typeof app>) => {
      // On this SDK level a denied storage permission ends the transfer before the picker is
      // asked.
      fake.runtimePermissions.sdkLevel = 28;
      fake.runtimePermissions.answers.storage = 'denied';
    }, 'application/pdf'],
    ['no picker on the device', (fake: ReturnType<typeof app>) => {
      fake.directoryPicker.supported = false;
    }, 'application/pdf'],
    ['a MIME type without a subtype', () => {}, 'application'],
  ])('%s: no picker, the first part is refused, nothing saved', async (_case, arrange, mimeType) => {
    const fake = app();
    arrange(fake);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const id = fake.transfers.begin([mimeType, bytes.length]);
    fake.transfers.part([id, 0, parts[0]]);
    await settle();
    // Restored before the expectations, so that a failing one does not leave console.log silenced
    // for later tests.
    log.mockRestore();
    // `begin` had already returned an id when the save was given up, so the refusal reaches the
    // page through the part that was waiting. The next part finds no transfer and throws.
    expect(fake.answers).toEqual(['part 0: Blob transfer refused: blob-1: the blob is not saved']);
    expect(() => fake.transfers.part([id, 1, parts[1]])).toThrow(/no blob transfer "blob-1"/);
    expect(fake.directoryPicker.picks).toBe(0);
    expect(fake.directoryPicker.saved.size).toBe(0);
    expect(fake.leftovers()).toEqual(NOTHING_LEFT);
  });

  test('a MIME type that names no file ends the transfer with a logged error', async () => {
    const { transfers, directoryPicker, leftovers } = app();
    // The string holds one backslash, so the subtype is a\b, which cannot serve as a file
    // extension. No part is sent until the failure has settled, so here even the first one throws.
    const id = transfers.begin(['image/a\\b', bytes.length]);
    await settle();
    expect(warn).toHaveBeenCalledWith('Blob download blob-1 failed:', expect.objectContaining({ message: expect.stringMatching(/gives no file name/) }));
    expect(() => transfers.part([id, 0, parts[0]])).toThrow(/no blob transfer "blob-1"/);
    expect(directoryPicker.picks).toBe(0);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('a write that fails is logged, the file removed, later parts refused, and the user told once by name', async () => {
    const { transfers, directoryPicker, pick, leftovers, told } = app();
    const id = transfers.begin(['application/pdf', bytes.length]);
    await pick();
    // Set after the folder was picked, so the file is already open and it is the write that fails.
    // That is why a file has to be removed here, unlike after a cancelled picker.
    directoryPicker.writeError = new Error('disk full');
    await expect(transfers.part([id, 0, parts[0]])).rejects.toThrow('disk full');
    await settle();
    expect(warn).toHaveBeenCalledWith('Blob download blob-1 failed:', directoryPicker.writeError);
    expect(directoryPicker.aborted).toEqual([`${FOLDER}/${NOW_MS}.pdf`]);
    expect(() => transfers.part([id, 1, parts[1]])).toThrow(/no blob transfer "blob-1"/);
    expect(directoryPicker.saved.size).toBe(0);
    expect(told).toEqual([`Could not download ${NOW_MS}.pdf.`]);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });
});

describe('what the page sends is checked', () => {
  const bytes = patternBytes(90);
  const parts = base64Parts(bytes, 30);
  type Step = ['part' | 'end', unknown[]];
  // Each test builds its own `app`, whose first transfer is blob-1, so the tables below can name
  // the id before a transfer exists.
  const id = 'blob-1';

  test.each<[string, Step[], RegExp]>([
    ['text that is not Base64', [['part', [id, 1, 'not base64!']]], /part 1: Invalid Base64/],
    ['Base64 cut short', [['part', [id, 1, parts[1].slice(0, -1)]]], /not a multiple of 4/],
    ['a part that is no text', [['part', [id, 1, 42]]], /part 1 is not Base64 text/],
    ['an empty part', [['part', [id, 1, '']]], /part 1 is not Base64 text/],
    ['a part twice', [['part', [id, 0, parts[0]]]], /part 0 came twice/],
    ['a part twice, before it is written', [['part', [id, 2, parts[2]]], ['part', [id, 2, parts[2]]]], /part 2 came twice/],
    ['a negative index', [['part', [id, -1, parts[1]]]], /index -1 is out of range/],
    ['an index that is not whole', [['part', [id, 0.5, parts[1]]]], /index 0.5 is out of range/],
    ['a huge index', [['part', [id, 2 ** 40, parts[1]]]], /out of range/],
    ['an index as text', [['part', [id, '1', parts[1]]]], /index "1" is out of range/],
    ['a part longer than a part may be', [['part', [id, 1, 'AAAA'.repeat(101)]]], /has 404 characters/],
    ['more bytes than announced', [['part', [id, 1, patternBytes(61).toString('base64')]]], /goes past the 90 bytes/],
    ['an end before every part', [['part', [id, 2, parts[2]]], ['end', [id, 3]]], /ended with 3 parts, 2 sent/],
    ['an end that skips a part', [['part', [id, 2, parts[2]]], ['part', [id, 3, parts[1]]], ['end', [id, 3]]], /part 1 is missing/],
    ['a huge part count', [['end', [id, 2 ** 53]]], /ended with 9007199254740992 parts, 1 sent/],
    ['a part count as text', [['end', [id, '1']]], /ended with "1" parts, 1 sent/],
    ['fewer bytes than announced', [['end', [id, 1]]], /30 bytes of 90 sent/],
    ['padding inside the blob, written', [['part', [id, 1, 'AA==']]], /part 1 is padded/],
  ])('%s: refused, the file begun removed, nothing saved', async (_case, steps, message) => {
    const { transfers, directoryPicker, pick, leftovers } = app();
    expect(transfers.begin(['application/pdf', bytes.length])).toBe(id);
    await pick();
    // Part 0 is written before the steps run, so the table starts with 30 of 90 bytes in the file.
    // A part of 61 bytes then reaches 91, one too many. In the case that skips a part, parts 0, 2
    // and 3 match both the count of 3 and the 90 bytes, so only the gap at part 1 can refuse it.
    transfers.part([id, 0, parts[0]]);
    await settle();
    const last = steps.length - 1;
    // The steps before the last must be accepted: a throw here fails the test, so the expected
    // message has to come from the last step.
    steps.slice(0, last).forEach(([kind, args]) => transfers[kind](args));
    const [kind, args] = steps[last];
    // Refused at once, or (a padded part, found as it is written) in the call's answer.
    let error: unknown = null;
    try {
      // Awaiting inside the try catches both forms of refusal, a throw from the call and a
      // rejection of its promise.
      await transfers[kind](args);
    } catch (thrown) {
      error = thrown;
    }
    expect(String(error)).toMatch(message);
    // What the page sends after a refusal finds no transfer.
    expect(() => transfers.part([id, 1, parts[1]])).toThrow(/no blob transfer "blob-1"/);
    expect(() => transfers.end([id, 3])).toThrow(/no blob transfer "blob-1"/);
    await settle();
    expect(directoryPicker.aborted).toEqual([`${FOLDER}/${NOW_MS}.pdf`]);
    expect(directoryPicker.saved.size).toBe(0);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test.each<[string, Step[], RegExp]>([
    ['text that is not Base64', [['part', [id, 0, 'bad!']]], /Invalid Base64/],
    ['padding inside the blob', [['part', [id, 0, 'AA==']], ['part', [id, 1, patternBytes(89).toString('base64')]], ['end', [id, 2]]], /part 0 is padded/],
  ])('%s while the picker is open: refused, and no file is begun when the folder comes', async (_case, steps, message) => {
    const { transfers, directoryPicker, pick, leftovers } = app();
    transfers.begin(['application/pdf', bytes.length]);
    const last = steps.length - 1;
    steps.slice(0, last).forEach(([kind, args]) => transfers[kind](args));
    const [kind, args] = steps[last];
    // With nothing written yet, padding in the middle shows at the end call, by a throw. The parts
    // have 1 and 89 bytes, which add up to the 90 announced, so neither the part count nor the
    // size is what refuses it.
    expect(() => transfers[kind](args)).toThrow(message);
    // The picker stays open after the refusal, so its answer still arrives and must not begin a
    // file for a transfer that is gone.
    await pick();
    expect(directoryPicker.open.size + directoryPicker.aborted.length + directoryPicker.saved.size).toBe(0);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test.each<[string, Step]>([
    ['a part of an unknown transfer', ['part', ['blob-7', 0, parts[0]]]],
    ['a part without an id', ['part', [undefined, 0, parts[0]]]],
    ['a part with an id that is no text', ['part', [1, 0, parts[0]]]],
    ['the end of an unknown transfer', ['end', ['blob-7', 3]]],
  ])('%s: refused, and the transfer under way goes on', async (_case, [kind, args]) => {
    const { transfers, pick, saved } = app();
    transfers.begin(['application/pdf', bytes.length]);
    transfers.part([id, 0, parts[0]]);
    // A wrong id belongs to no transfer, so nothing is ended by it. The three parts that follow
    // still make up blob-1.
    expect(() => transfers[kind](args)).toThrow(/no blob transfer .* is under way/);
    transfers.part([id, 1, parts[1]]);
    transfers.part([id, 2, parts[2]]);
    transfers.end([id, 3]);
    await pick();
    expect(saved()).toEqual([[`${FOLDER}/${NOW_MS}.pdf`, 'application/pdf', bytes]]);
  });

  test.each<[string, unknown[], RegExp]>([
    ['a MIME type that is no text', [null, 10], /MIME type is object, not text/],
    ['no byte count', ['application/pdf'], /byte count undefined is not a whole number/],
    ['a negative byte count', ['application/pdf', -1], /byte count -1/],
    ['a byte count as text', ['application/pdf', '10'], /byte count "10" is not a whole number/],
    ['a byte count beyond safe integers', ['application/pdf', 2 ** 60], /is not a whole number/],
    ['more bytes than a blob may have', ['application/pdf', 1001], /1001 bytes are more than the 1000 a blob may have/],
  ])('a transfer begun with %s is refused, with no picker', async (_case, args, message) => {
    const { transfers, directoryPicker } = app();
    expect(() => transfers.begin(args)).toThrow(message);
    await settle();
    expect(directoryPicker.picks).toBe(0);
    expect(transfers.pending).toBe(0);
  });

  test('transfers count against the limit until their files are done', async () => {
    const { transfers, pick, answers, saved } = app();
    transfers.begin(['application/pdf', 6]);
    const second = transfers.begin(['application/pdf', 3]);
    expect(() => transfers.begin(['application/pdf', 0])).toThrow(/2 blobs are on their way already/);
    transfers.part([second, 0, 'AAEC']);
    transfers.end([second, 1]);
    // Ended, but its folder is not picked yet: still counted.
    expect(() => transfers.begin(['application/pdf', 0])).toThrow(/2 blobs are on their way already/);
    // The first one's picker is cancelled.
    await pick(null);
    // Refused calls use up no number: two transfers were begun and two refused, and the next is
    // blob-3.
    expect(transfers.begin(['application/pdf', 0])).toBe('blob-3');
    expect(() => transfers.begin(['application/pdf', 0])).toThrow(/2 blobs are on their way already/);
    // The oldest open question is now the second transfer's, so its file is saved and its place
    // freed. The third still waits for its folder, which leaves room for exactly one more.
    await pick();
    expect(answers).toEqual(['part 0: done', 'end: done']);
    expect(saved()).toHaveLength(1);
    expect(transfers.begin(['application/pdf', 0])).toBe('blob-4');
  });

  test('parts sent ahead of the file beyond what may wait are refused', async () => {
    const { transfers, leftovers } = app();
    const id = transfers.begin(['application/pdf', 150]);
    const part = patternBytes(30).toString('base64');
    // Three parts of 30 bytes make 90 and fit; the fourth would make 120. It stays within the 150
    // bytes announced and is only 3 ahead of part 0, so the bound on waiting bytes is the one that
    // refuses it.
    for (let index = 0; index < 3; index++) transfers.part([id, index, part]);
    expect(leftovers().buffered).toBe(90);
    // The picker is still open: nothing is written, and the page did not wait for the answers.
    expect(() => transfers.part([id, 3, part])).toThrow(/part 3 is more than 100 bytes ahead of the file/);
    await settle();
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  // Small parts ahead of part 0 each hold a call of the page, its answer and an entry:
  // a bound on their bytes alone would let a page keep millions of them.
  test.each([
    ['ahead of the file while the picker is open', false],
    ['queued for the file by a page that does not wait for the answers', true],
  ])('parts %s are bounded by count, whatever their size', async (_case, picked) => {
    const { transfers, pick, answers, leftovers } = app();
    const id = transfers.begin(['application/pdf', 1000]);
    if (picked) await pick();
    // Without a folder part 0 is left out, so nothing could be written even then. With one, parts
    // 0 to 3 are sent in a single run without waiting, so part 0 is still the next to write when
    // part 4 comes. Both cases hold 12 bytes at most, far below the bound on bytes.
    const order = picked ? [0, 1, 2, 3] : [3, 2, 1];
    for (const index of order) transfers.part([id, index, 'AAEC']);
    expect(() => transfers.part([id, 4, 'AAEC'])).toThrow('part 4 is 4 parts ahead of part 0, the next to write (at most 3)');
    await settle();
    // Each part that was accepted must still get an answer when the transfer is refused, or the
    // page would wait on it for good.
    expect(answers).toHaveLength(order.length);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('a part within reach of the next one to write is taken, the window moving with the writes', async () => {
    const { transfers, pick, saved } = app();
    const bytes = patternBytes(24);
    const parts = base64Parts(bytes, 3);
    const id = transfers.begin(['application/pdf', bytes.length]);
    await pick();
    // 24 bytes in parts of 3 make 8 parts, sent as 3, 2, 1, 0 and then 7, 6, 5, 4. Part 7 is taken
    // because waiting for the first four has moved the next part to write to 4; counted from part
    // 0 it would be 7 ahead, where 3 is the most.
    for (const start of [0, 4]) {
      await Promise.all([3, 2, 1, 0].map((offset) => transfers.part([id, start + offset, parts[start + offset]])));
    }
    await transfers.end([id, parts.length]);
    expect(saved()).toEqual([[`${FOLDER}/${NOW_MS}.pdf`, 'application/pdf', bytes]]);
  });
});

describe('long work gives the thread back', () => {
  // Each reading of the clock is a millisecond of work; a pause is a later task.
  function slicedApp(changes: Partial<BlobTransferLimits> = {}) {
    let now = 0;
    const slices: number[] = [];
    let sliceStart = 0;
    // Takes a clock, a pause and the length of a slice in milliseconds. The clock moves on by 1 at
    // each reading, so slice lengths count readings and do not depend on the speed of the machine.
    // The pause notes how long the slice ran, then lets other work go first.
    const work = new WorkSlices(
      () => ++now,
      async () => {
        slices.push(now - sliceStart);
        await settle();
        sliceStart = now;
      },
      16,
    );
    // Raised to 1 MiB because the parts here are 300 KiB, or 409600 characters of Base64, which
    // the small limits would refuse before any slicing. `changes` comes last so that a test can
    // lower one of them again.
    const limits = { ...LIMITS, maxBlobBytes: 1 << 20, maxBufferedBytes: 1 << 20, maxPartChars: 1 << 20, ...changes };
    return { ...app(limits, work), slices, begin: () => (sliceStart = now) };
  }

  test('a large part is decoded and written in slices, and saved whole; an end sent meanwhile waits for it', async () => {
    const { transfers, pick, saved, slices, begin, answers } = slicedApp();
    const bytes = patternBytes(600 * 1024, 5);
    const [first, second] = base64Parts(bytes, 300 * 1024);
    const id = transfers.begin(['application/pdf', bytes.length]);
    await pick();
    // Each call is a message of its own, which starts a slice.
    const parts = [first, second].map((part, index) => (begin(), transfers.part([id, index, part])));
    const ended = transfers.end([id, 2]);
    // Checked with no wait since the calls, so neither part nor the end may have been answered
    // yet.
    expect(answers).toEqual([]);
    await Promise.all([...parts, ended]);
    expect(saved()).toEqual([[`${FOLDER}/${NOW_MS}.pdf`, 'application/pdf', bytes]]);
    expect(slices.length).toBeGreaterThan(4);
    // The extra 1 is a single reading of the clock, as each reading is itself a millisecond.
    expect(Math.max(...slices)).toBeLessThanOrEqual(16 + 1);
  });

  test('parts being decoded count against the bytes that may wait, as their text is held meanwhile', async () => {
    const { transfers, pick, answers, leftovers } = slicedApp({ maxBufferedBytes: 700 * 1024 });
    const id = transfers.begin(['application/pdf', 900 * 1024]);
    await pick();
    const part = patternBytes(300 * 1024).toString('base64');
    // Two parts of 300 KiB fit in the 700 KiB, and a third would make 900. That is just the size
    // announced, so the refusal cannot come from the blob's own length.
    const decoding = [transfers.part([id, 0, part]), transfers.part([id, 1, part])];
    expect(() => transfers.part([id, 2, part])).toThrow(`part 2 is more than ${700 * 1024} bytes ahead of the file`);
    // Refusing the third part ends the whole transfer, so the two under way are rejected as well;
    // `Promise.all` would throw at the first of them.
    await Promise.allSettled(decoding);
    expect(answers).toEqual(['part 0', 'part 1'].map((name) => `${name}: Blob transfer refused: blob-1: the transfer has ended`));
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('a part that is not Base64 found in a later slice is refused in its answer', async () => {
    const { transfers, pick, leftovers } = slicedApp();
    const id = transfers.begin(['application/pdf', 300 * 1024]);
    await pick();
    // 300 KiB give 409600 characters without padding. Replacing the last 4 keeps the length a
    // multiple of 4 and puts the first bad character at 409596, past the early slices. The call
    // has returned its promise by then, so the refusal cannot be a throw.
    const text = `${patternBytes(300 * 1024).toString('base64').slice(0, -4)}!!!!`;
    await expect(transfers.part([id, 0, text])).rejects.toThrow(/part 0: Invalid Base64 at character 409596/);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });
});

describe('a transfer that stops', () => {
  test('is dropped once no part came for the idle time: its file removed, later parts refused', async () => {
    const { transfers, directoryPicker, pick, leftovers } = app();
    const id = transfers.begin(['application/pdf', 9]);
    await pick();
    // One millisecond short of the limit, twice: 59998 ms pass in all, yet the transfer lives,
    // because the part in between restarted the 30000. After the second part the full time runs
    // out and drops it.
    jest.advanceTimersByTime(LIMITS.idleMs - 1);
    await transfers.part([id, 0, 'AAAA']);
    // Each part's answer starts the idle time again.
    jest.advanceTimersByTime(LIMITS.idleMs - 1);
    expect(transfers.pending).toBe(1);
    await transfers.part([id, 1, 'AAAA']);
    jest.advanceTimersByTime(LIMITS.idleMs);
    await settle();
    expect(warn).toHaveBeenCalledWith('Blob download blob-1 failed:', new Error('no part for 30 s'));
    expect(directoryPicker.aborted).toEqual([`${FOLDER}/${NOW_MS}.pdf`]);
    expect(() => transfers.part([id, 2, 'AAAA'])).toThrow(/no blob transfer "blob-1"/);
    expect(() => transfers.end([id, 3])).toThrow(/no blob transfer "blob-1"/);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('a part that waits for the picker has no idle time run out while the user takes longer', async () => {
    const { transfers, pick, saved, answers } = app();
    const id = transfers.begin(['application/octet-stream', 6]);
    transfers.part([id, 0, 'AAEC']);
    // Five minutes, ten times the idle limit. Part 0 is next in order and lacks just the folder,
    // so the delay is the user's and not the page's.
    jest.advanceTimersByTime(10 * LIMITS.idleMs);
    await pick();
    expect(answers).toEqual(['part 0: done']);
    await transfers.part([id, 1, 'AwQF']);
    await transfers.end([id, 2]);
    expect(saved()).toEqual([[`${FOLDER}/${NOW_MS}.octet-stream`, 'application/octet-stream', Buffer.from([0, 1, 2, 3, 4, 5])]]);
  });

  test('once the parts that waited for the picker are written, the idle time runs again', async () => {
    const { transfers, directoryPicker, pick, answers, leftovers } = app();
    const id = transfers.begin(['application/octet-stream', 6]);
    transfers.part([id, 0, 'AAEC']);
    jest.advanceTimersByTime(10 * LIMITS.idleMs);
    await pick();
    expect(answers).toEqual(['part 0: done']);
    // Nothing is sent after part 0 was answered, so one full idle time is enough to drop the
    // transfer and remove its open file.
    jest.advanceTimersByTime(LIMITS.idleMs);
    await settle();
    expect(directoryPicker.aborted).toEqual([`${FOLDER}/${NOW_MS}.octet-stream`]);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('a part sent ahead of a missing one does not stop the idle time: the page that waits on it is answered with the drop', async () => {
    const { transfers, pick, answers, leftovers } = app();
    const id = transfers.begin(['application/octet-stream', 6]);
    transfers.part([id, 1, 'AwQF']);
    jest.advanceTimersByTime(LIMITS.idleMs);
    // The transfer was dropped already, but its picker question is still open; answering it must
    // bring no file back.
    await pick();
    expect(answers).toEqual(['part 1: no part for 30 s']);
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test.each([
    ['the file open', true],
    ['the picker open', false],
  ])('parts that cannot be written yet keep no idle time running, %s', async (_case, picked) => {
    const { transfers, pick, answers, leftovers } = app();
    const id = transfers.begin(['application/octet-stream', 30]);
    if (picked) await pick();
    for (const index of [1, 2]) {
      // The parts come at 10 s and 20 s, and the drop at 30 s. Part 0 is missing, so neither can
      // be written; if they restarted the idle time, the transfer would last until 50 s and a page
      // could keep it alive with parts that lead nowhere.
      jest.advanceTimersByTime(LIMITS.idleMs / 3);
      transfers.part([id, index, 'AAEC']);
    }
    jest.advanceTimersByTime(LIMITS.idleMs / 3);
    await settle();
    expect(answers).toEqual(['part 1: no part for 30 s', 'part 2: no part for 30 s']);
    expect(() => transfers.part([id, 0, 'AAEC'])).toThrow(/no blob transfer "blob-1"/);
    if (!picked) await pick();
    expect(leftovers()).toEqual(NOTHING_LEFT);
  });

  test('an ended transfer waits for the picker without an idle time', async () => {
    const { transfers, pick, saved } = app();
    const id = transfers.begin(['application/octet-stream', 3]);
    transfers.part([id, 0, 'AAEC']);
    transfers.end([id, 1]);
    // Looks at the timers themselves: after the end no further part is due, so an idle timer left
    // running could drop a complete blob while the user still chooses a folder.
    expect(jest.getTimerCount()).toBe(0);
    await pick();
    expect(saved()).toHaveLength(1);
  });
});
