import { nativeNotificationDisplay } from '../../../src/platform/notification_display/notification_display.native';
import { SALE, scripts, sharedCases } from '../notifications_in_front';
import { pushSystem } from '../push_natives';

// Jest hoists these mocks above the imports, so a factory cannot use the imported `pushSystem`.
// The `require` inside it reaches the same module instance, so stubs and tests share one object.
jest.mock('expo-notifications/build/NotificationScheduler.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.scheduler }));
jest.mock('expo-notifications/build/NotificationsHandlerModule.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.handler }));
jest.mock('expo-notifications/build/NotificationsEmitterModule.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.emitter }));
jest.mock('expo-notifications/build/NotificationPresenterModule.native', () => ({ __esModule: true, default: require('../push_natives').pushSystem.presenter }));

// The image download: expo-file-system's download task and file, in memory.
const mockFiles = new Map<string, Uint8Array>();
/** a URL's body, or null: the server answers 404 */
const mockResponses = new Map<string, Uint8Array | null>();
// A hoisted factory may refer to outer variables only if their names start with `mock`. The maps
// are not yet initialised when the mocks are set up, so they are touched only inside methods,
// which run later.
jest.mock('expo-file-system', () => {
  const uriOf = (...parts: (string | { uri: string })[]) => parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class MockDirectory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(...parts);
    }
    exists = true;
    create() {}
  }
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(...parts);
    }
    get exists() {
      // Computed from the map on each read: it turns true once a download has stored its bytes and
      // false again after `delete`.
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? null;
    }
    async bytes() {
      return mockFiles.get(this.uri)!;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static createDownloadTask(url: string, to: MockFile) {
      return {
        async downloadAsync() {
          // The registered response picks the outcome: an unregistered URL never settles, like a
          // silent server; null rejects as a 404; bytes are stored under the target's URI. A new
          // test that forgets to register its URL therefore hangs until the caller gives up.
          if (!mockResponses.has(url)) return new Promise(() => {});
          const body = mockResponses.get(url)!;
          if (body === null) throw Object.assign(new Error('Unable to download a file: HTTP 404'), { code: 'ERR_UNABLE_TO_DOWNLOAD' });
          mockFiles.set(to.uri, body);
          return to;
        },
        // Cancelling settles nothing here, so whoever waits for an unanswered download has to stop
        // waiting by its own time limit.
        cancel() {},
        release() {},
      };
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: 'file:///cache' } };
});

/**
 * Only the beginning of a file, not a complete image: enough for a type check that reads the
 * leading bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

describe('push notifications in front on iOS', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockResponses.clear();
  });

  // The first case is the first test of the file to show anything: no handler is set before it.
  test.each([
    ['the first notification of the run (no handler is set yet)', false],
    ['after the app has shown one (its handler is set)', true],
  ])("a notification message in front is shown once, %s: the app shows it, the system's own presentation is declined", async (_case, shownBefore) => {
    if (shownBefore) {
      await nativeNotificationDisplay.show({ title: 'Earlier', body: '', image: null, tag: null, data: {} });
      await pushSystem.settle();
      // Emptied in place, because the stub keeps adding to this same array; the earlier
      // notification must not count in the check below.
      pushSystem.presented.length = 0;
    }
    await pushSystem.arriveInFront(SALE);
    expect(pushSystem.presented).toEqual([{ id: expect.any(String), title: 'Sale', body: 'Half off today', attachments: undefined }]);
    expect(pushSystem.presented[0].id).not.toBe(`apns-${SALE.id}`);
    expect(scripts).toEqual([]);
  });

  test("a message's image is shown from a downloaded copy, told by its bytes", async () => {
    mockResponses.set('https://cdn.example.org/sale', PNG);
    // The URL has no file extension and the stubbed download reports no content type, so the
    // `public.png` hint can come only from the bytes.
    await pushSystem.arriveInFront({ ...SALE, notification: { ...SALE.notification, image: 'https://cdn.example.org/sale' } });
    const [shown] = pushSystem.presented;
    expect(shown.attachments).toEqual([{ identifier: 'image', url: expect.stringMatching(/^file:\/\/\/cache\/notification-images\//), type: null, typeHint: 'public.png' }]);
  });

  test.each([
    ['is not an image iOS attaches', 'https://cdn.example.org/page', Uint8Array.from([0x3c, 0x68, 0x74, 0x6d, 0x6c])],
    ['is not a web URL', 'file:///etc/passwd', PNG],
    ['the server does not have', 'https://cdn.example.org/gone.png', null],
  ])('an image that %s is left out; the notification still shows, and no file is left', async (_case, url, bytes) => {
    // The `file:` URL gets valid PNG bytes on purpose: if it were fetched, the image would be
    // attached, so the case passes only when the URL itself is turned down.
    mockResponses.set(url, bytes);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await nativeNotificationDisplay.show({ title: 'Sale', body: '', image: url, tag: null, data: {} });
    await pushSystem.settle();
    warn.mockRestore();
    expect(pushSystem.presented.map(({ attachments }) => attachments)).toEqual([undefined]);
    // In the first row the download succeeds and stores a file, so an empty map means that the
    // file was deleted after its bytes were rejected.
    expect(mockFiles.size).toBe(0);
  });

  test('an image iOS finds damaged: the notification is shown without it', async () => {
    mockResponses.set('https://cdn.example.org/cut.png', PNG);
    pushSystem.damagedAttachments = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The promise has to resolve, not reject, although the attachment is refused. Its value is the
    // tag, which also serves as the notification's id.
    await expect(nativeNotificationDisplay.show({ title: 'Sale', body: '', image: 'https://cdn.example.org/cut.png', tag: 'cut', data: {} })).resolves.toBe('cut');
    await pushSystem.settle();
    warn.mockRestore();
    expect(pushSystem.presented).toEqual([{ id: 'cut', title: 'Sale', body: '', attachments: undefined }]);
    expect(mockFiles.size).toBe(0);
  });

  test('an image server that never answers holds the notification only until the wait ends', async () => {
    // Fake timers must be in place before `show` is called, or its time limit would run on the
    // real clock.
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const shown = nativeNotificationDisplay.show({ title: 'Sale', body: '', image: 'https://slow.example.org/sale.png', tag: 'slow', data: {} });
      // The wait is exactly 10 seconds: after 9,999 ms nothing is scheduled, and one more
      // millisecond releases the notification without its image.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(pushSystem.scheduledIds).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(shown).resolves.toBe('slow');
      await jest.runOnlyPendingTimersAsync();
    } finally {
      jest.useRealTimers();
      warn.mockRestore();
    }
    await pushSystem.settle();
    expect(pushSystem.presented.map(({ id }) => id)).toEqual(['slow']);
  });
  // Declared last, so that none of the shared cases can set a handler before the first case above.
  sharedCases('ios');
});
