/*
 * Renders the phone web view with a notification setup, posts the page's show calls to it and
 * reads the scripts injected in return. The phone helper plays the app's side: it records each
 * call and answers a show with 'shown'. Which document is loaded decides the outcome of a click,
 * so the tap test reports a load before it posts anything.
 */
import { act } from '@testing-library/react-native';

import { NOTIFICATION_SHOW_HANDLER, type PageNotificationSetup } from '../../../src/platform/web_view/page_notification_names';
import type { PageNotificationCall } from '../../../src/platform/web_view/page_notifications';
import { NativeAppWebView } from '../../../src/platform/web_view/web_view.native';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

// The page's Notification API through the component's real JavaScript: the
// state at document start in the script the native view registers, a change
// on the same view, and a tap's click only while the document that showed it
// is the one loaded.

const SETUP: PageNotificationSetup = { site: 'shop.example.org', hosts: [], permission: 'default' };
const ID = 'abcdefabcdefabcdefabcdefabcdefab';
const SHOW_ARGS = [ID, 'Sale', '', '', '', '', '', 'auto', false, false, false];

/**
 * With null the view gets no setup at all, which differs from a setup whose permission is still
 * 'default'.
 */
function phone(notifications: PageNotificationSetup | null) {
  const calls: PageNotificationCall[] = [];
  const rendered = renderPhoneWebView({ notifications }, {
    onPageNotification: async (_controller, call) => {
      calls.push(call);
      return call.kind === 'show' ? 'shown' : null;
    },
  });
  // A function rather than a string, because a rerender replaces the prop and the test must read
  // the new script.
  const script = (): string => rendered.native().props.injectedJavaScriptBeforeContentLoaded;
  return { ...rendered, calls, script };
}

test('without a setup the script defines no Notification API', () => {
  const { script } = phone(null);
  expect(script()).not.toContain('NOTIFICATION_SETUP');
});

test('the state the app knows is in the script at document start; a new one goes to the same view and the loaded page', () => {
  const { script, view, props, native, injected } = phone(SETUP);
  expect(script()).toContain('"permission":"default"');
  const first = native();
  view.rerender(<NativeAppWebView {...props} notifications={{ ...SETUP, permission: 'granted' }} />);
  // Identity, not equality: a remount would give another native instance and lose the loaded page.
  expect(native()).toBe(first);
  expect(script()).toContain('"permission":"granted"');
  expect(script()).not.toContain('"permission":"default"');
  // The changed script only serves documents that start later, so the page already loaded has to
  // be told by an injected call.
  expect(injected().at(-1)).toContain('.notifications("permission", "granted")');
});

test('a tap clicks in the document that showed it, and not in the next one', async () => {
  const { fire, post, controller, calls, injected, hello } = phone({ ...SETUP, permission: 'granted' });
  fire('onLoadingStart', loadEvent(START));
  fire('onLoadingFinish', loadEvent(START, { loading: false }));
  post({ kind: 'call', id: 'c1', name: NOTIFICATION_SHOW_HANDLER, args: SHOW_ARGS }, START);
  // The app's handler is async; this lets its promise settle before the calls and injections are
  // read.
  await act(async () => {});
  expect(calls).toEqual([{ kind: 'show', pageUrl: START, notification: expect.objectContaining({ id: ID, title: 'Sale' }) }]);
  expect(controller().clickNotification?.(ID)).toBe(true);
  expect(injected().at(-1)).toContain(`.notifications("click", "${ID}")`);

  // Shown again so that the ID is fresh when the document changes. The false below then comes from
  // the new document and not from the first click having used the ID up.
  post({ kind: 'call', id: 'c2', name: NOTIFICATION_SHOW_HANDLER, args: SHOW_ARGS }, START);
  await act(async () => {});
  fire('onLoadingStart', loadEvent(`${START}next`));
  hello(`${START}next`, 'feedfeedfeedfeedfeedfeedfeedfeed');
  expect(controller().clickNotification?.(ID)).toBe(false);
});
