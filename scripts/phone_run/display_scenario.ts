// The page as the phone shows it, in the phone run: the on-screen keyboard and the system's font
// scale, as React Native's Android root view reports them (ReactRootView's layout listener:
// keyboardDidShow / keyboardDidHide with the keyboard's height above the system bars, in dp;
// DeviceInfoModule's didUpdateDimensions with the display metrics in physical pixels).
import type { HostNode } from './fabric';
import { hostNodes } from './fabric';
import type { PhoneRun } from './phone_vm';
import { DEVICE } from './stubs/device';

type Check = (name: string, problems: string[]) => Promise<void>;

const homeScreen = (run: PhoneRun): HostNode | undefined => hostNodes(run.fabric.root).find((node) => node.props.testID === 'home-screen');
const webView = (run: PhoneRun): HostNode | undefined => hostNodes(run.fabric.root).find((node) => node.viewName === 'RNCWebView');

/** ReactRootView.createKeyboardEventPayload */
function keyboardPayload(screenY: number, height: number): Record<string, unknown> {
  const width = DEVICE.android.widthPx / DEVICE.android.density;
  return { endCoordinates: { height, screenX: 0, width, screenY }, easing: 'keyboard', duration: 0 };
}

/** DisplayMetricsHolder.getDisplayMetricsWritableMap */
function dimensionsPayload(fontScale: number): Record<string, unknown> {
  const { widthPx, heightPx, density, densityDpi } = DEVICE.android;
  const pixels = { width: widthPx, height: heightPx, scale: density, fontScale, densityDpi };
  return { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels };
}

/** What native code sends through RCTDeviceEventEmitter, in a turn of its own. */
function emit(run: PhoneRun, name: string, payload: Record<string, unknown>): void {
  const emitter = run.callableModule('RCTDeviceEventEmitter');
  run.turn(() => void emitter.emit(name, payload));
}

export async function androidDisplay(run: PhoneRun, check: Check): Promise<void> {
  const padding = () => homeScreen(run)?.props.paddingBottom ?? 0;
  const heightDp = DEVICE.android.heightPx / DEVICE.android.density;
  const keyboard = 291;
  const before = padding();
  emit(run, 'keyboardDidShow', keyboardPayload(heightDp - DEVICE.android.navigationBarDp - keyboard, keyboard));
  run.advance(50);
  const shown = padding();
  emit(run, 'keyboardDidHide', keyboardPayload(heightDp, 0));
  run.advance(50);
  await check('Android, edge to edge: the home screen ends where the keyboard starts, and takes the room back when it goes', [
    ...(homeScreen(run) === undefined ? ['no home-screen'] : []),
    ...(before === 0 ? [] : [`paddingBottom ${JSON.stringify(before)} before the keyboard`]),
    ...(shown === keyboard ? [] : [`paddingBottom ${JSON.stringify(shown)} with a keyboard of ${keyboard} dp`]),
    ...(padding() === 0 ? [] : [`paddingBottom ${JSON.stringify(padding())} after the keyboard went`]),
  ]);

  const zoom = () => webView(run)?.props.textZoom;
  const first = zoom();
  emit(run, 'didUpdateDimensions', dimensionsPayload(Math.fround(1.3)));
  run.advance(50);
  const larger = zoom();
  emit(run, 'didUpdateDimensions', dimensionsPayload(1));
  run.advance(50);
  await check("Android: the page's text follows the system's font scale", [
    ...(first === 100 ? [] : [`textZoom ${JSON.stringify(first)} at font scale 1`]),
    ...(larger === 130 ? [] : [`textZoom ${JSON.stringify(larger)} at font scale 1.3`]),
    ...(zoom() === 100 ? [] : [`textZoom ${JSON.stringify(zoom())} back at font scale 1`]),
  ]);
}

/** iOS: WKWebView keeps the focused field in view itself; the home screen keeps its size. */
export async function iosDisplay(run: PhoneRun, check: Check): Promise<void> {
  const padding = () => homeScreen(run)?.props.paddingBottom ?? 0;
  const frame = { screenX: 0, screenY: DEVICE.ios.height - 336, width: DEVICE.ios.width, height: 336 };
  for (const name of ['keyboardWillShow', 'keyboardDidShow']) {
    emit(run, name, { startCoordinates: { ...frame, screenY: DEVICE.ios.height }, endCoordinates: frame, duration: 0.25, easing: 'keyboard', isEventFromThisApp: true });
  }
  run.advance(50);
  await check('iOS: the keyboard leaves the home screen its size (WKWebView scrolls the field itself)', padding() === 0 ? [] : [`paddingBottom ${JSON.stringify(padding())}`]);
}
