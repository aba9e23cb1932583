/*
 * Checks what happens to push messages that arrive while the app is in front. A message with a
 * notification goes to the system's display; one with data alone becomes a script evaluated in a
 * loaded page of the site, and is held while there is no such page. The tests drive this through
 * `pushScreen`, which simulates page loads and arrivals and collects the evaluated event scripts.
 * The last group runs such a script in a separate JavaScript realm to see what a page would
 * receive.
 */
import vm from 'node:vm';
import { HELD_MESSAGES_MAX, PUSH_MESSAGE_EVENT } from '../../src/home_screen/push_in_front';
import { siteEventScript } from '../../src/home_screen/push_token';
import type { PushMessage } from '../../src/platform/push_messages/push_messages';
import { homeScreenState } from '../support/home_screen';

const PUSH_ON = { module_status_firebase: '1', is_firebase_setup_done: '1' };

// Keeps timers armed by a home screen from running on their own during or after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Wraps a home screen with the two inputs these tests need, a page load and an arriving message.
 * Both flush afterwards, so an expectation can follow directly.
 */
function pushScreen(changes: Record<string, string | null> = PUSH_ON) {
  const screen = homeScreenState(changes);
  // Filters at each call, so it reflects what has been evaluated so far, and leaves out scripts
  // that do not name the push message event.
  const pageEvents = () => screen.controller.evaluated.filter((script) => script.includes(PUSH_MESSAGE_EVENT));
  const load = async (url: string) => {
    // A full load is a start followed by a stop. Tests that need a page still loading call
    // `onLoadStart` themselves and leave out the stop.
    screen.state.onLoadStart(screen.controller, url);
    screen.state.onLoadStop(screen.controller, url);
    await flush();
  };
  const arrive = async (message: PushMessage) => {
    screen.pushMessages.arrive(message);
    await flush();
  };
  return { ...screen, pageEvents, load, arrive };
}

const NOTIFIED: PushMessage = { notification: { title: 'Sale', body: 'Today only', image: 'https://example.com/sale.png' }, data: { url: 'https://example.com/sale' } };
const DATA_ONLY: PushMessage = { notification: null, data: { order: '42' } };

describe('a message that arrives in front', () => {
  test('with a notification, it is shown with its data, whatever page is loaded, and the page gets no event', async () => {
    const { load, arrive, notificationDisplay, pageEvents } = pushScreen();
    await load('https://other.net/');
    await arrive(NOTIFIED);
    // Another host is loaded at this point, which makes no difference to a message with a
    // notification. The message's data travels along unchanged, because a later tap has nothing
    // else to find the URL in.
    expect([...notificationDisplay.shown.values()]).toEqual([
      { title: 'Sale', body: 'Today only', image: 'https://example.com/sale.png', tag: null, data: { url: 'https://example.com/sale' } },
    ]);
    expect(pageEvents()).toEqual([]);
  });

  test('a tap on the shown notification opens its page in the main view', async () => {
    const { load, arrive, notificationTaps, notificationDisplay, controller } = pushScreen();
    await load('https://example.com/');
    await arrive(NOTIFIED);
    const [shown] = notificationDisplay.shown.values();
    notificationTaps.tap(shown!.data);
    await flush();
    expect(controller.calls).toContain('load https://example.com/sale');
  });

  test('data-only, it is the page event on a loaded page of the site, checked against that origin', async () => {
    const { load, arrive, pageEvents, notificationDisplay } = pushScreen();
    await load('https://shop.example.com/cart');
    await arrive(DATA_ONLY);
    expect(pageEvents()).toHaveLength(1);
    // The script checks the origin again inside the page, since the web view may have moved to
    // another site between the decision to send and the run of the script.
    expect(pageEvents()[0]).toContain('location.origin !== "https://shop.example.com"');
    expect(pageEvents()[0]).toContain('"order"');
    expect(notificationDisplay.shown.size).toBe(0);
  });

  test('data-only while a page loads or another host is shown, it waits for the next loaded page of the site', async () => {
    const { state, controller, load, arrive, pageEvents } = pushScreen();
    await load('https://example.com/');
    // The start without a stop means that the old page is on its way out, so message "1" has to
    // wait although the last loaded page was of the site.
    state.onLoadStart(controller, 'https://example.com/next');
    await arrive({ notification: null, data: { n: '1' } });
    expect(pageEvents()).toEqual([]);
    await load('https://other.net/');
    await arrive({ notification: null, data: { n: '2' } });
    expect(pageEvents()).toEqual([]);
    await load('https://example.com/back');
    // Both held messages come out at the first loaded page of the site, in the order of arrival.
    // The load after it must add nothing, which shows that delivery empties the queue.
    expect(pageEvents()).toHaveLength(2);
    expect(pageEvents()[0]).toContain('"1"');
    expect(pageEvents()[1]).toContain('"2"');
    await load('https://example.com/again');
    expect(pageEvents()).toHaveLength(2);
  });

  test(`past ${HELD_MESSAGES_MAX} waiting messages the oldest goes, with a warning`, async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, arrive, pageEvents } = pushScreen();
    // The `<=` sends one message more than may be held, numbered 0 to the maximum. Number 0 is
    // dropped, so the first event delivered later carries "1" and the count equals the maximum.
    for (let n = 0; n <= HELD_MESSAGES_MAX; n++) await arrive({ notification: null, data: { n: `${n}` } });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the oldest was dropped'));
    await load('https://example.com/');
    expect(pageEvents()).toHaveLength(HELD_MESSAGES_MAX);
    expect(pageEvents()[0]).toContain('"1"');
    warn.mockRestore();
  });

  test('a notification the platform cannot show is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { arrive, notificationDisplay } = pushScreen();
    const error = new Error('no channel');
    // The display's failure must end in a log entry and not as an unhandled rejection, since no
    // caller waits for the outcome of an arriving message.
    notificationDisplay.failWith = error;
    await arrive(NOTIFIED);
    expect(warn).toHaveBeenCalledWith('A push message that arrived in front failed:', error);
    warn.mockRestore();
  });

  test('with push off nothing follows the messages', () => {
    const { pushMessages } = pushScreen({});
    const follow = jest.spyOn(pushMessages, 'onMessage');
    expect(follow).not.toHaveBeenCalled();
  });
});

describe('the page event script', () => {
  /** Runs the script in a realm whose page is at `origin`; gives what window received. */
  function run(script: string, origin: string) {
    const received: { type: string; detail: unknown }[] = [];
    class CustomEvent {
      constructor(
        readonly type: string,
        init: { detail: unknown },
      ) {
        this.detail = init.detail;
      }
      readonly detail: unknown;
    }
    const window = { dispatchEvent: (event: CustomEvent) => received.push(event) };
    // The script sees just the globals passed in here, so the origin it compares with is the one
    // given to `run`.
    vm.runInNewContext(script, { window, location: { origin }, CustomEvent });
    return received;
  }

  test('reaches only a page still of the origin, with the detail frozen all the way down and odd keys kept', () => {
    // The computed key `['__proto__']` creates an ordinary own property, whereas a plain
    // `__proto__:` in a literal would set the prototype and the value would vanish from the data.
    // The quote and the closing tag test the escaping.
    const script = siteEventScript(PUSH_MESSAGE_EVENT, { data: { __proto__x: '1', ['__proto__']: 'kept', quote: '"</script>' } }, 'https://example.com');
    expect(run(script, 'https://other.net')).toEqual([]);
    const [event] = run(script, 'https://example.com');
    expect(event!.type).toBe(PUSH_MESSAGE_EVENT);
    const detail = event!.detail as { data: Record<string, string> };
    // Freezing has to reach the nested `data` too, because `Object.freeze` on the outer object
    // alone leaves inner objects writable.
    expect(Object.isFrozen(detail) && Object.isFrozen(detail.data)).toBe(true);
    expect(Object.getOwnPropertyNames(detail.data)).toEqual(['__proto__x', '__proto__', 'quote']);
    expect(detail.data.quote).toBe('"</script>');
  });
});
