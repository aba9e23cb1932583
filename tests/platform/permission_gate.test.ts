/*
 * Tests how a page's permission query is answered, from the page's message through the bridge and
 * the gate to the app's event and back. The gate function builds a bridge, registers the handlers
 * on it, plays the page's handshake and returns ask, which posts a call and reads the answer out
 * of the script sent to the page. The answer is the app's state, null when the web view should
 * decide for itself, or a location refusal kept from an earlier prompt.
 */
import { HandlerBridge } from '../../src/platform/web_view/handler_bridge';
import { PERMISSION_STATE_HANDLER } from '../../src/platform/web_view/page_bridge_script';
import { addPermissionGate } from '../../src/platform/web_view/permission_gate';
import type { PagePermissionState, PermissionStateRequest, WebViewController, WebViewEvents } from '../../src/platform/web_view/web_view';

const SECRET = '00112233445566778899aabbccddeeff';
const ORIGIN = 'https://shop.example.org';
const TOKEN = 'ffeeddccbbaa99887766554433221100';

/** The gate on a bridge whose page messages the test posts; the answers are read back from the scripts sent to the page. */
function gate(events: Partial<WebViewEvents>) {
  const sent: string[] = [];
  const bridge = new HandlerBridge((script) => sent.push(script), SECRET, { onPull() {}, onClose() {}, onFullscreen() {} });
  addPermissionGate(bridge, { events: () => events as WebViewEvents, controller: {} as WebViewController, origin: () => ORIGIN });
  // The order matters: the load gives the bridge its page, then the hello, prefixed with SECRET,
  // introduces the TOKEN that prefixes each later call.
  bridge.loadStarted(`${ORIGIN}/`);
  bridge.receive(`${SECRET}:${JSON.stringify({ kind: 'hello', token: TOKEN })}`);
  let next = 0;
  const ask = async (name: string, args: unknown[]): Promise<unknown> => {
    const id = `c${++next}`;
    bridge.receive(`${TOKEN}:${JSON.stringify({ kind: 'call', id, name, args })}`);
    // receive gives nothing to wait for, so ten microtask turns let the async handlers finish. A
    // handler needing more turns, or a real timer, would be read as no answer.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    // Found by id, so several asks on one gate don't mix. The closing quote keeps "c1" from
    // matching "c10", and true restricts the search to calls that succeeded.
    const answer = sent.find((script) => script.includes(`.answer("${id}", true, `));
    // The capture is the JSON between the true argument and the end of the script, so null comes
    // back as null and stays distinct from the text for no answer.
    return answer === undefined ? 'no answer' : JSON.parse(/, true, (.*)\); \}\)\(\);/.exec(answer)![1]);
  };
  return { ask };
}

describe('the permission state a page queries', () => {
  test.each([
    ['camera', 'granted'],
    ['microphone', 'prompt'],
    ['geolocation', 'denied'],
  ] as const)('%s: the app’s answer', async (name, state) => {
    const asked: PermissionStateRequest[] = [];
    const { ask } = gate({
      onPermissionState: async (_controller, request) => {
        asked.push(request);
        return state as PagePermissionState;
      },
    });
    await expect(ask(PERMISSION_STATE_HANDLER, [name])).resolves.toBe(state);
    expect(asked).toEqual([{ origin: ORIGIN, name }]);
  });

  // In the first two rows the app would say granted, so a null there shows that the name was
  // turned down before the app's answer could count.
  test.each([
    ['another permission', { onPermissionState: async () => 'granted' as const }, ['notifications']],
    ['no name', { onPermissionState: async () => 'granted' as const }, []],
    ['an app without the event', {}, ['camera']],
  ])('%s: null, the web view’s own answer', async (_case, events, args) => {
    await expect(gate(events).ask(PERMISSION_STATE_HANDLER, args)).resolves.toBeNull();
  });

  test('a location refusal kept for the origin is "denied" without asking the app', async () => {
    const asked: string[] = [];
    const { ask } = gate({
      // retain asks for the decision to be kept for the origin; together with allow false it is
      // what changes the later query.
      onGeolocationPermissionsShowPrompt: async (_controller, origin) => ({ origin, allow: false, retain: true }),
      onPermissionState: async (_controller, { name }) => {
        asked.push(name);
        return 'prompt';
      },
    });
    // Before the prompt nothing is kept, so this query reaches the app. The same query after the
    // refusal answers denied, and asked still holds a single entry.
    await expect(ask(PERMISSION_STATE_HANDLER, ['geolocation'])).resolves.toBe('prompt');
    await expect(ask('webShellGeolocationPrompt', [])).resolves.toBe(false);
    await expect(ask(PERMISSION_STATE_HANDLER, ['geolocation'])).resolves.toBe('denied');
    expect(asked).toEqual(['geolocation']);
  });
});
