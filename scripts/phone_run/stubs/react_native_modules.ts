// React Native's own native modules, as ReactCommon's C++ modules and the
// Android (ReactAndroid/.../modules) and iOS (React/CoreModules) modules answer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NativeDeps, Platform, Stub } from '../native_side';
import { DEVICE } from './device';
import { nativeAnimatedModule } from './native_animated';

const REACT_NATIVE = join(__dirname, '..', '..', '..', 'node_modules', 'react-native');

/** Modules a release build of the app does not have: the proxy answers null for them. */
export const ABSENT: Record<Platform, readonly string[]> = {
  // expo-dev-launcher and Expo Go's kernel are not in a release build.
  // expo-updates is not installed (expo-modules-core asks the TurboModule registry after expo.modules).
  // The other platform's modules, which React Native's JavaScript looks up with get().
  // FrameRateLogger has no open-source native side.
  android: ['FrameRateLogger', 'EXDevLauncher', 'ExponentKernel', 'ExpoUpdates', 'ExpoGo', 'LinkingManager', 'ModalManager', 'NativeAnimatedTurboModule', 'KeyboardObserver', 'AccessibilityManager'],
  // expo-modules-core has no NativeUnimoduleProxy on iOS any more (only Android's NativeModulesProxy.java).
  ios: ['NativeUnimoduleProxy', 'FrameRateLogger', 'EXDevLauncher', 'ExponentKernel', 'ExpoUpdates', 'ExpoGo', 'IntentAndroid', 'SoundManager', 'NativeAnimatedModule', 'AccessibilityInfo'],
};

/**
 * The feature flags' values as the C++ provider gives them to a release build:
 * ReactNativeFeatureFlagsDefaults.h under the OSS stable overrides
 * (DefaultNewArchitectureEntryPoint on Android, RCTReactNativeFactory on iOS).
 */
function featureFlags(): Stub {
  const values: Record<string, unknown> = {};
  for (const header of ['ReactNativeFeatureFlagsDefaults.h', 'ReactNativeFeatureFlagsOverridesOSSStable.h']) {
    const text = readFileSync(join(REACT_NATIVE, 'ReactCommon', 'react', 'featureflags', header), 'utf8');
    for (const [, name, value] of text.matchAll(/\b(\w+)\(\) override\s*\{\s*return ([^;]+);/g)) {
      values[name] = value === 'true' ? true : value === 'false' ? false : Number(value);
    }
  }
  if (Object.keys(values).length < 50) throw new Error('Could not read the feature flags from ReactNativeFeatureFlagsDefaults.h');
  return Object.fromEntries(Object.entries(values).map(([name, value]) => [name, () => value]));
}

export function reactNativeModules(deps: NativeDeps): Record<string, () => Stub> {
  const { platform, clock, settleLater, callLater } = deps;
  const android = DEVICE.android;
  const ios = DEVICE.ios;
  const noListeners = { addListener: () => undefined, removeListeners: () => undefined };
  const common: Record<string, () => Stub> = {
    // react/nativemodule/webperformance/NativePerformance.cpp
    NativePerformanceCxx: () => {
      const marks = new Map<string, number>();
      return {
        now: () => clock.now(),
        timeOrigin: () => 0,
        reportMark: (name: string, time: number) => void marks.set(name, time),
        reportMeasure: () => undefined,
        getMarkTime: (name: string) => marks.get(name) ?? null,
        clearMarks: (name?: string) => (name === undefined ? marks.clear() : void marks.delete(name)),
        clearMeasures: () => undefined,
        getEntries: () => [],
        getEntriesByType: () => [],
        getEntriesByName: () => [],
        createObserver: () => ({}),
        getDroppedEntriesCount: () => 0,
        observe: () => undefined,
        disconnect: () => undefined,
        takeRecords: () => [],
        getSupportedPerformanceEntryTypes: () => [1, 2, 3, 4],
        getEventCounts: () => [],
        getSimpleMemoryInfo: () => ({}),
        getReactNativeStartupTiming: () => ({}),
      };
    },
    // react/nativemodule/microtasks/NativeMicrotasks.cpp: runtime.queueMicrotask
    NativeMicrotasksCxx: () => ({ queueMicrotask: (callback: () => void) => deps.queueMicrotask(callback) }),
    // react/nativemodule/idlecallbacks/NativeIdleCallbacks.cpp: idle work runs on a later idle task
    NativeIdleCallbacksCxx: () => ({
      requestIdleCallback: (callback: (deadline: unknown) => void) => {
        const id = clock.setTimer(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false);
        return { id };
      },
      cancelIdleCallback: (handle: { id: number }) => clock.clearTimer(handle.id),
    }),
    NativeReactNativeFeatureFlagsCxx: featureFlags,
    // react/nativemodule/dom/NativeDOM.cpp: a surface the host started has a root shadow node.
    // The DOM traversal methods are left out: the strict stub reports any call to them.
    // measure/measureInWindow answer zeros, as for a surface without a mounted revision (the run lays nothing out).
    NativeDOMCxx: () => ({
      linkRootNode: (surfaceId: number) => ({ surfaceId, root: true }),
      measure: (_node: unknown, callback: (...values: number[]) => void) => callback(0, 0, 0, 0, 0, 0),
      measureInWindow: (_node: unknown, callback: (...values: number[]) => void) => callback(0, 0, 0, 0),
    }),
    // ExceptionsManagerModule.kt / RCTExceptionsManager.mm: a release build logs the report
    ExceptionsManager: () => ({
      reportFatalException: (message: string) => deps.onReport(`fatal exception reported: ${message}`),
      reportSoftException: (message: string) => deps.onReport(`soft exception reported: ${message}`),
      reportException: (data: { message: string; isFatal: boolean }) => deps.onReport(`${data.isFatal ? 'fatal' : 'soft'} exception reported: ${data.message}`),
      dismissRedbox: () => undefined,
    }),
    // SourceCodeModule.kt / RCTSourceCode.mm
    SourceCode: () => ({ getConstants: () => ({ scriptURL: platform === 'android' ? 'assets://index.android.bundle' : `${DEVICE.ios.appBundle}/main.jsbundle` }) }),
    // I18nManagerModule.kt / RCTI18nManager.mm
    I18nManager: () => ({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: platform === 'android' ? 'en_US' : 'en_US' }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    }),
    // blob/FileReaderModule.kt / Libraries/Blob/RCTFileReaderModule.mm (a blob the run never made is an error)
    FileReaderModule: () => ({
      readAsText: () => settleLater({ error: { code: 'ERROR_INVALID_BLOB', message: 'The specified blob is invalid' } }),
      readAsDataURL: () => settleLater({ error: { code: 'ERROR_INVALID_BLOB', message: 'The specified blob is invalid' } }),
    }),
    // image/ImageLoaderModule.kt / Libraries/Image/RCTImageLoader.mm: sizes come from decoding, which
    // the run does not do; a start-up asks for none.
    ImageLoader: () => {
      const unmodelled = (what: string) => () => {
        deps.onReport(`ImageLoader.${what} was called: the run does not decode images`);
        return deps.never();
      };
      return {
        getSize: unmodelled('getSize'),
        getSizeWithHeaders: unmodelled('getSizeWithHeaders'),
        prefetchImage: unmodelled('prefetchImage'),
        queryCache: () => settleLater({ value: {} }),
        ...(platform === 'android' ? { abortRequest: () => undefined } : { prefetchImageWithMetadata: unmodelled('prefetchImageWithMetadata') }),
      };
    },
    // AppearanceModule.kt / RCTAppearance.mm
    Appearance: () => ({ getColorScheme: () => 'light', setColorScheme: () => undefined, ...noListeners }),
    // AppStateModule.kt / RCTAppState.mm: the app starts in the foreground
    AppState: () => ({
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (success: unknown) => callLater(success, { app_state: 'active' }),
      ...noListeners,
    }),
  };
  if (platform === 'android') {
    return {
      ...common,
      // systeminfo/AndroidInfoModule.kt
      PlatformConstants: () => ({
        getConstants: () => ({
          Version: android.sdk,
          Release: android.release,
          Serial: 'unknown',
          Fingerprint: `google/shiba/shiba:${android.release}/release-keys`,
          Model: android.model,
          Manufacturer: 'Google',
          Brand: 'google',
          isTesting: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
          uiMode: 'normal',
        }),
        getAndroidID: () => '0123456789abcdef',
      }),
      // blob/BlobModule.kt: no blob_provider_authority string resource in the app, so no constants
      BlobModule: () => ({
        getConstants: () => ({}),
        addNetworkingHandler: () => undefined,
        addWebSocketHandler: () => undefined,
        removeWebSocketHandler: () => undefined,
        sendOverSocket: () => undefined,
        createFromParts: () => undefined,
        release: () => undefined,
      }),
      // deviceinfo/DeviceInfoModule.kt + uimanager/DisplayMetricsHolder.kt
      DeviceInfo: () => {
        const pixels = { width: android.widthPx, height: android.heightPx, scale: android.density, fontScale: 1, densityDpi: android.densityDpi };
        return { getConstants: () => ({ Dimensions: { windowPhysicalPixels: pixels, screenPhysicalPixels: pixels }, isEdgeToEdge: true }) };
      },
      // statusbar/StatusBarModule.kt
      StatusBarManager: () => ({
        getConstants: () => ({ HEIGHT: android.statusBarDp, DEFAULT_BACKGROUND_COLOR: '#000000' }),
        setColor: () => undefined,
        setTranslucent: () => undefined,
        setHidden: () => undefined,
        setStyle: () => undefined,
      }),
      // intent/IntentModule.kt: the data URI of the intent that started the activity (none from the launcher)
      IntentAndroid: () => ({
        getInitialURL: () => settleLater({ value: deps.state.launchUrl }),
        openURL: (url: string) => settleLater({ value: url === '' ? undefined : true }),
        canOpenURL: () => settleLater({ value: true }),
        openSettings: () => settleLater({ value: true }),
        sendIntent: () => settleLater({ value: true }),
      }),
      NativeAnimatedModule: () => nativeAnimatedModule(deps),
      // accessibilityinfo/AccessibilityInfoModule.kt: no accessibility service running
      AccessibilityInfo: () => {
        const no = (callback: unknown) => callLater(callback, false);
        return {
          isReduceMotionEnabled: no,
          isInvertColorsEnabled: no,
          isGrayscaleEnabled: no,
          isHighTextContrastEnabled: no,
          isTouchExplorationEnabled: no,
          isAccessibilityServiceEnabled: no,
          announceForAccessibility: () => undefined,
          setAccessibilityFocus: () => undefined,
          getRecommendedTimeoutMillis: (timeout: number, callback: unknown) => callLater(callback, timeout),
        };
      },
      // sound/SoundManagerModule.kt
      SoundManager: () => ({ playTouchSound: () => undefined }),
      // core/DeviceEventManagerModule.kt
      DeviceEventManager: () => ({ invokeDefaultBackPressHandler: () => undefined }),
    };
  }
  return {
    ...common,
    // React/CoreModules/RCTPlatform.mm
    PlatformConstants: () => ({
      getConstants: () => ({
        forceTouchAvailable: false,
        osVersion: ios.osVersion,
        systemName: ios.systemName,
        interfaceIdiom: 'phone',
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        isMacCatalyst: false,
      }),
    }),
    // The bridgeless iOS runtime has the TurboModule only (NativeAnimatedHelper asks for both).
    NativeAnimatedTurboModule: () => nativeAnimatedModule(deps),
    // React/CoreModules/RCTKeyboardObserver.mm (an event emitter only)
    KeyboardObserver: () => ({ ...noListeners }),
    // React/Views/RCTModalManager.m (an event emitter only)
    ModalManager: () => ({ ...noListeners }),
    // Libraries/Blob/RCTBlobManager.mm
    BlobModule: () => ({
      getConstants: () => ({ BLOB_URI_SCHEME: 'blob', BLOB_URI_HOST: null }),
      addNetworkingHandler: () => undefined,
      addWebSocketHandler: () => undefined,
      removeWebSocketHandler: () => undefined,
      sendOverSocket: () => undefined,
      createFromParts: () => undefined,
      release: () => undefined,
    }),
    // React/CoreModules/RCTDeviceInfo.mm (RCTExportedDimensions)
    DeviceInfo: () => {
      const points = { width: ios.width, height: ios.height, scale: ios.scale, fontScale: 1 };
      return { getConstants: () => ({ Dimensions: { window: points, screen: points }, isIPhoneX_deprecated: true }), ...noListeners };
    },
    // React/CoreModules/RCTStatusBarManager.mm
    StatusBarManager: () => ({
      getConstants: () => ({ HEIGHT: ios.statusBar, DEFAULT_BACKGROUND_COLOR: undefined }),
      getHeight: (callback: unknown) => callLater(callback, { height: ios.statusBar }),
      setStyle: () => undefined,
      setHidden: () => undefined,
      setNetworkActivityIndicatorVisible: () => undefined,
      ...noListeners,
    }),
    // Libraries/LinkingIOS/RCTLinkingManager.mm
    LinkingManager: () => ({
      // The launch options' URL (UIApplicationLaunchOptionsURLKey or a user activity's web page URL)
      getInitialURL: () => settleLater({ value: deps.state.launchUrl }),
      openURL: () => settleLater({ value: true }),
      canOpenURL: () => settleLater({ value: true }),
      openSettings: () => settleLater({ value: true }),
      ...noListeners,
    }),
  };
}
