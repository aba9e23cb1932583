/*
 * Drives the phone web view through its controller and props and looks at what reaches the native
 * side. Commands are read from the stub's shared list, while load events and page messages are
 * fired by hand. What the app was told is collected in `seen`, in order.
 */
import { act, screen } from '@testing-library/react-native';

import { NativeAppWebView } from '../../../src/platform/web_view/web_view.native';
import { nativeCommands } from '../native_web_view_stub';
import { loadEvent, renderPhoneWebView, START } from '../phone_web_view';

test('controller commands reach the native view', () => {
  const { controller } = renderPhoneWebView();
  act(() => {
    controller().reload();
    controller().goBack();
  });
  expect(nativeCommands).toEqual([['reload'], ['goBack']]);
});

test('a re-render with another URL keeps the source the view was created with', () => {
  const { view, props, native } = renderPhoneWebView();
  // The native view loads a changed source, so passing the new URL on would navigate the page
  // during a mere re-render.
  view.rerender(<NativeAppWebView {...props} initialUrl="https://shop.example.org/elsewhere" />);
  expect(native().props.source).toEqual({ uri: START });
});

test('the controller answers can-go-back from the last load event', async () => {
  const { fire, controller } = renderPhoneWebView();
  // Before a load event has arrived there is nothing to go by, and the answer is false.
  await expect(controller().canGoBack()).resolves.toBe(false);
  fire('onLoadingStart', loadEvent(`${START}next`, { canGoBack: true }));
  await expect(controller().canGoBack()).resolves.toBe(true);
});

describe('pull-to-refresh', () => {
  test('a pull is reported while attached, and not while detached', () => {
    const attached = renderPhoneWebView();
    attached.fire('onLoadingStart', loadEvent(START));
    attached.post({ kind: 'pull' }, START);
    expect(attached.seen.at(-1)).toEqual(['pull']);
    // The first view is removed before the second is rendered, so the detached case runs with a
    // single view mounted.
    attached.view.unmount();

    const detached = renderPhoneWebView({ pullToRefresh: null });
    detached.fire('onLoadingStart', loadEvent(START));
    detached.post({ kind: 'pull' }, START);
    // The start event still arrives, which shows that the view is reporting and that just the pull
    // was dropped.
    expect(detached.seen).toEqual([['start', START]]);
  });

  test('the spinner shows only while refreshing', () => {
    const { view, props } = renderPhoneWebView();
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
    view.rerender(<NativeAppWebView {...props} refreshing />);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeTruthy();
  });
});
