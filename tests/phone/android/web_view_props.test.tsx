/*
 * Checks which native props come out of the app's settings, the network state and the system's
 * font scale. The settings go through buildWebViewOptions first, so the cache cases cover that
 * mapping together with the component. Changes after the first render must reach the same native
 * view.
 */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { NativeAppWebView } from '../../../src/platform/web_view/web_view.native';
import { buildWebViewOptions } from '../../../src/home_screen/web_view_options';
import { settingsWith } from '../../support/settings';
import { renderPhoneWebView } from '../phone_web_view';

test.each([
  ['1', { cacheEnabled: true, cacheMode: 'LOAD_DEFAULT' }],
  ['0', { cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' }],
])('resource_caching %s sets both Android cache switches alike', (value, expected) => {
  const { native } = renderPhoneWebView({ options: buildWebViewOptions(settingsWith({ resource_caching: value })) });
  expect(native().props).toMatchObject(expected);
});

// The cache is preferred over the network only when the network is down and both settings allow
// it. With resource_caching at '0' the mode stays LOAD_NO_CACHE even without a network.
test.each([
  [{}, true, 'LOAD_CACHE_ELSE_NETWORK'],
  [{}, false, 'LOAD_DEFAULT'],
  [{ offline_cache: '0' }, true, 'LOAD_DEFAULT'],
  [{ resource_caching: '0' }, true, 'LOAD_NO_CACHE'],
])('settings %j, network down %s: cache mode %s, cacheEnabled as its setting', (changes, networkDown, cacheMode) => {
  const settings = settingsWith(changes);
  const { native } = renderPhoneWebView({ options: buildWebViewOptions(settings), networkDown });
  // The expected cacheEnabled is read from the merged settings, because most rows do not name
  // resource_caching.
  expect(native().props).toMatchObject({ cacheMode, cacheEnabled: settings.resource_caching === '1' });
});

test('the network going and coming back changes only the cache mode of the same native view', () => {
  const { native, view, props } = renderPhoneWebView();
  const first = native();
  view.rerender(<NativeAppWebView {...props} networkDown />);
  // A new native view would lose the loaded page just when it can't be fetched again.
  expect(native()).toBe(first);
  expect(native().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
  view.rerender(<NativeAppWebView {...props} networkDown={false} />);
  expect(native().props.cacheMode).toBe('LOAD_DEFAULT');
});

test('what the native view is given with the default settings', () => {
  const { native } = renderPhoneWebView();
  expect(native().props).toMatchObject({
    // composed as a native view, not drawn off screen into a texture
    androidLayerType: 'none',
    scalesPageToFit: true,
    allowsFullscreenVideo: true,
    javaScriptEnabled: true,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
    messagingEnabled: true,
    // run at document start in every frame where WebView supports it (the script acts only in the top one)
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
  });
  expect(native().props.injectedJavaScriptBeforeContentLoaded).toContain('__webShellChannel_7c1e');
});

test("the page's text follows the system's font scale, also when it changes", () => {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  const scaled = (fontScale: number) => ({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
  try {
    act(() => Dimensions.set(scaled(1)));
    const { native } = renderPhoneWebView();
    expect(native().props.textZoom).toBe(100);
    // As a 32-bit float 1.3 is slightly less than 1.3, about 1.29999995, so the zoom has to be
    // rounded; cutting off the decimals would give 129.
    act(() => Dimensions.set(scaled(Math.fround(1.3))));
    expect(native().props.textZoom).toBe(130);
  } finally {
    // Dimensions is shared by the whole test file, so the old values are put back even when a
    // check fails.
    act(() => Dimensions.set({ window, screen }));
  }
});
