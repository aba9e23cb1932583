/*
 * Runs downloadFile against a fake download manager and fake permissions, and checks the order of
 * its effects: storage permission, HEAD request, choice of a free name, task, move to Downloads,
 * messages. Each test builds its own host, so files, tasks and snack bars do not carry over. Tests
 * steer the fakes by setting fields before the download starts, and afterwards read what the fakes
 * recorded. The text of progress lines is checked apart from this, and once more through
 * console.log.
 */
import { downloadFile, NO_APP_TO_OPEN_TEXT, progressLine, type DownloadHost } from '../../src/functions';
import type { SnackBarAction } from '../../src/home_screen/snack_bars';
import { FakeDownloadManager } from '../../src/platform/download_manager/fake_download_manager';
import { PROGRESS_WAITING_TO_RETRY } from '../../src/platform/download_manager/progress_codes';
import { PlatformError } from '../../src/platform/runtime_permissions/platform_error';
import { FakeRuntimePermissions } from '../../src/platform/runtime_permissions/fake_runtime_permissions';

/**
 * Within this module the name hides the global URL class.
 */
const URL = 'https://shop.example.org/files/report.pdf';

function host() {
  const downloadManager = new FakeDownloadManager();
  const runtimePermissions = new FakeRuntimePermissions();
  const snackBars: { text: string; action?: SnackBarAction }[] = [];
  const app: DownloadHost = {
    platform: { runtimePermissions, downloadManager },
    showSnackBar: (text, action) => snackBars.push(action === undefined ? { text } : { text, action }),
  };
  // The flag '1' turns the started and completed messages on and '0' turns them off; a failure is
  // told either way.
  const download = (flag = '1', cookies = 'sid=1') =>
    downloadFile(URL, cookies, app, flag, 'Started', 'Completed', 'Open');
  return { app, downloadManager, runtimePermissions, snackBars, download };
}

describe('progress lines', () => {
  // The fraction times 100 is printed as the double it is, so 0.07 gives 7.000000000000001, and
  // whole results get ".0". Minus zero keeps its sign, which plain number-to-string conversion in
  // JavaScript would lose.
  test.each([
    [0.5, 'Progress: 50.0%'],
    [1, 'Progress: 100.0%'],
    [0, 'Progress: 0.0%'],
    [0.125, 'Progress: 12.5%'],
    [0.07, 'Progress: 7.000000000000001%'],
    [2 ** -30, 'Progress: 9.313225746154785e-8%'],
    [PROGRESS_WAITING_TO_RETRY, 'Progress: -100.0%'],
    [-0.02, 'Progress: -2.0%'],
    [-0, 'Progress: -0.0%'],
  ])('%p reads %s', (fraction, line) => {
    expect(progressLine(fraction)).toBe(line);
  });
});

describe('downloadFile', () => {
  let log: jest.SpyInstance;
  // The spy keeps progress lines out of the test output and records them for the last test; it is
  // restored after each test so that calls do not add up.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test('the task: one Cookie header, five retries, the server\'s name; the HEAD request carries the same header', async () => {
    const { downloadManager, download } = host();
    downloadManager.heads.set(URL, [['Content-Disposition', 'attachment; filename="Q3 figures.pdf"']]);
    await download('1', '');
    // An empty cookie string is still sent as a Cookie header, on the HEAD request as well as on
    // the task.
    expect(downloadManager.headRequests).toEqual([{ url: URL, headers: { Cookie: '' } }]);
    expect(downloadManager.tasks).toEqual([{ url: URL, headers: { Cookie: '' }, fileName: 'Q3 figures.pdf', retries: 5 }]);
  });

  test('no usable name anywhere: the random number from the manager, without extension', async () => {
    const { downloadManager, app } = host();
    downloadManager.random = 4294967295;
    // The path ends in a slash and no headers were set for this URL, so neither source offers a
    // name.
    await downloadFile('https://shop.example.org/get/', 'a=1', app, '1', 's', 'c', 'o');
    expect(downloadManager.tasks[0].fileName).toBe('4294967295');
  });

  test('a file left in the documents by an earlier download gets the next number', async () => {
    const { downloadManager, download } = host();
    downloadManager.files.add('report.pdf');
    downloadManager.files.add('report (1).pdf');
    downloadManager.moveTo = () => null;
    await download();
    // report.pdf and report (1).pdf are both taken, so counting goes on to 2.
    expect(downloadManager.tasks[0].fileName).toBe('report (2).pdf');
  });

  test('two downloads of one name at once get two names, and the name is free again afterwards', async () => {
    const { downloadManager, download } = host();
    // The promise runs its executor at once, so open is set before it is used; the compiler cannot
    // see that, hence the "!".
    let open!: () => void;
    downloadManager.gate = new Promise((resolve) => {
      open = resolve;
    });
    const first = download();
    const second = download();
    // A timer turn lets both downloads go as far as they can while the gate is still closed, so
    // they really compete for the name.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await Promise.all([first, second]);
    expect(downloadManager.tasks.map((task) => task.fileName)).toEqual(['report.pdf', 'report (1).pdf']);
    downloadManager.gate = null;
    // The first two have finished and their files have been moved away, so the plain name can be
    // taken again.
    await download();
    expect(downloadManager.tasks[2].fileName).toBe('report.pdf');
  });

  test('storage refused: nothing asked of the server, nothing shown', async () => {
    const { downloadManager, runtimePermissions, snackBars, download } = host();
    // API level 28 comes before scoped storage, so the answer to the storage request decides here.
    // A denial ends the download without an error.
    runtimePermissions.sdkLevel = 28;
    runtimePermissions.answers.storage = 'denied';
    await download();
    expect(downloadManager.headRequests).toEqual([]);
    expect(downloadManager.tasks).toEqual([]);
    expect(snackBars).toEqual([]);
  });

  test('a platform error while asking for storage fails the download', async () => {
    const { runtimePermissions, download, downloadManager } = host();
    runtimePermissions.sdkLevel = 28;
    // Unlike a denial, an error from the request rejects the download, and no task is made.
    runtimePermissions.answers.storage = new PlatformError('activity gone');
    await expect(download()).rejects.toThrow('activity gone');
    expect(downloadManager.tasks).toEqual([]);
  });

  test('started, then completed with its open action, in that order, and the file moved', async () => {
    const { downloadManager, snackBars, download } = host();
    await download();
    // Labels are compared instead of whole actions, because onPress is a function the test has no
    // equal for.
    expect(snackBars.map(({ text, action }) => [text, action?.label])).toEqual([
      ['Started', undefined],
      ['Completed', 'Open'],
    ]);
    expect(downloadManager.moved.map((task) => task.fileName)).toEqual(['report.pdf']);
    snackBars[1].action!.onPress();
    // onPress gives back nothing to wait for, so a timer turn lets the opening finish before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(downloadManager.opened).toEqual(['/Download/report.pdf']);
    expect(snackBars).toHaveLength(2);
  });

  test('no app opens the file: pressing the action tells so', async () => {
    const { downloadManager, snackBars, download } = host();
    downloadManager.opens = false;
    await download();
    snackBars[1].action!.onPress();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The completed message comes before the press, so the missing app is told in a third message.
    expect(snackBars.map(({ text }) => text)).toEqual(['Started', 'Completed', NO_APP_TO_OPEN_TEXT]);
  });

  test('messages off: the file is still moved to Downloads, and nothing is shown', async () => {
    const { downloadManager, snackBars, download } = host();
    await download('0');
    expect(downloadManager.moved).toHaveLength(1);
    expect(snackBars).toEqual([]);
  });

  test.each(['1', '0'])('the move answers nothing (messages %s): the failure told by name instead of the completed message, the file stays', async (flag) => {
    const { downloadManager, snackBars, download } = host();
    downloadManager.moveTo = () => null;
    await download(flag);
    expect(snackBars.map(({ text }) => text)).toEqual([...(flag === '1' ? ['Started'] : []), 'Could not download report.pdf.']);
    // A failed move does not delete the download: it stays under its name in the app's documents.
    expect(downloadManager.files.has('report.pdf')).toBe(true);
  });

  test.each([
    ['failed', '1', ['Started', 'Could not download report.pdf.']],
    ['notFound', '1', ['Started', 'Could not download report.pdf.']],
    ['failed', '0', ['Could not download report.pdf.']],
    ['cancelled', '1', ['Started']],
  ] as const)('final status %s (messages %s): the failure told once, by name; a cancel is the user\'s own', async (status, flag, texts) => {
    const { downloadManager, snackBars, download } = host();
    // The statuses on the way, a retry among them, lead to no message of their own; the last one
    // decides. None of these endings moves the file.
    downloadManager.script = [{ status: 'enqueued' }, { status: 'running' }, { status: 'waitingToRetry' }, { status: 'running' }, { status }];
    await download(flag);
    expect(snackBars.map(({ text }) => text)).toEqual(texts);
    expect(downloadManager.moved).toEqual([]);
  });

  test('every progress report is printed, the negative codes too', async () => {
    const { downloadManager, download } = host();
    downloadManager.script = [
      { status: 'enqueued' },
      { progress: 0.5 },
      { progress: PROGRESS_WAITING_TO_RETRY },
      { progress: 1 },
      { status: 'complete' },
    ];
    await download();
    // Comparing the full list of calls also shows that the status updates print nothing.
    expect(log.mock.calls).toEqual([['Progress: 50.0%'], ['Progress: -100.0%'], ['Progress: 100.0%']]);
  });
});
