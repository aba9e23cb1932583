// Expo modules as their Android (Kotlin) and iOS (Swift / ObjC) module definitions answer.
import { createHash, randomFillSync, randomUUID } from 'node:crypto';

import type { ExpoRealm, NativeDeps, Platform, Stub } from '../native_side';
import { DEVICE } from './device';
import { expoNetworkModule } from './expo_network';
import { expoNotificationsModules } from './expo_notifications';
import { fileSystemModule } from './file_system';

/** Names the JavaScript probes that no package of the app registers: the host object answers undefined. */
export const EXPO_ABSENT: Record<Platform, readonly string[]> = {
  // NativeModulesProxy: SDK 56 registers no such Expo module; expo-updates is not installed.
  // ExpoGo: only Expo Go has it.
  android: ['NativeModulesProxy', 'ExpoUpdates', 'ExpoGo'],
  ios: ['NativeModulesProxy', 'ExpoUpdates', 'ExpoGo'],
};

export function expoModules(deps: NativeDeps, realm: ExpoRealm): Record<string, () => Stub> {
  const { platform, settleLater } = deps;
  const module = realm.moduleObject;
  /** Files the asset module copied into the cache (a font can be loaded from them). */
  const cached = new Set<string>();
  const done = () => settleLater({ value: undefined });
  const androidOnly: Record<string, () => Stub> = {
    // expo-intent-launcher: android IntentLauncherModule.kt (no iOS module); the activity's
    // result comes back when the user returns (resultCode 0 = RESULT_CANCELED after a viewer).
    ExpoIntentLauncher: () =>
      module({
        startActivity: () => settleLater({ value: { resultCode: 0 } }),
        openApplication: () => undefined,
        getApplicationIcon: () => settleLater({ value: '' }),
      }),
    // expo-notifications (push builds): android NotificationChannelManagerModule.kt; a channel
    // comes back as NotificationsChannelSerializer's bundle, its importance in the module's
    // own numbers (NotificationImportance.java: DEFAULT 5, HIGH 6).
    ExpoNotificationChannelManager: () => {
      const { channels } = deps.state.push;
      return module({
        getNotificationChannelsAsync: () => settleLater({ value: [...channels.values()] }),
        getNotificationChannelAsync: (id: string) => settleLater({ value: channels.get(id) ?? null }),
        setNotificationChannelAsync: (id: string, options: { name: string; importance?: number }) => {
          const channel = { id, name: options.name, importance: options.importance ?? 5 };
          channels.set(id, channel);
          return settleLater({ value: channel });
        },
        deleteNotificationChannelAsync: (id: string) => {
          channels.delete(id);
          return done();
        },
      });
    },
    // expo-web-browser: android WebBrowserModule.kt. No auth session there: the JavaScript opens a
    // Custom Tab (answers "opened") and waits for the callback's link; there is no dismissBrowser.
    ExpoWebBrowser: () =>
      module({
        warmUpAsync: () => settleLater({ value: {} }),
        coolDownAsync: () => settleLater({ value: {} }),
        mayInitWithUrlAsync: () => settleLater({ value: {} }),
        getCustomTabsSupportingBrowsersAsync: () => settleLater({ value: { browserPackages: [], servicePackages: [] } }),
        openBrowserAsync: () => settleLater({ value: { type: 'opened' } }),
        dismissBrowser: undefined,
      }),
    // expo-navigation-bar: android NavigationBarModule.kt (no iOS module)
    ExpoNavigationBar: () =>
      module({ setStyle: done, setHidden: done, getVisibilityAsync: () => settleLater({ value: 'visible' }) }),
  };
  const platformModules: Record<string, () => Stub> =
    platform === 'android'
      ? {
          ...androidOnly,
          // expo-screen-capture: android ScreenCaptureModule.kt
          ExpoScreenCapture: () =>
            module({
              getPermissionsAsync: () => settleLater({ value: { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } }),
              requestPermissionsAsync: () => settleLater({ value: { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } }),
              preventScreenCapture: done,
              allowScreenCapture: done,
            }),
          // expo-screen-orientation: android ScreenOrientationModule.kt (1 = PORTRAIT_UP, 0 = DEFAULT)
          ExpoScreenOrientation: () =>
            module({
              lockAsync: done,
              lockPlatformAsync: done,
              getOrientationAsync: () => settleLater({ value: 1 }),
              getOrientationLockAsync: () => settleLater({ value: 0 }),
              getPlatformOrientationLockAsync: () => settleLater({ value: -1 }),
              supportsOrientationLockAsync: () => settleLater({ value: true }),
            }),
        }
      : {
          // expo-web-browser: ios WebBrowserModule.swift, WebAuthSession.swift: the session's sheet
          // stays until the run ends it (the user signs in or cancels).
          ExpoWebBrowser: () =>
            module({
              openBrowserAsync: () => settleLater({ value: { type: 'opened' } }),
              dismissBrowser: () => settleLater({ value: { type: 'dismiss' } }),
              openAuthSessionAsync: (authUrl: string) => {
                const session = deps.pending();
                deps.state.authSessions.push({ authUrl, end: session.resolve });
                return session.promise;
              },
              dismissAuthSession: done,
              warmUpAsync: done,
              coolDownAsync: done,
              mayInitWithUrlAsync: done,
              getCustomTabsSupportingBrowsers: done,
            }),
          // expo-screen-capture: ios ScreenCaptureModule.swift
          ExpoScreenCapture: () =>
            module({ preventScreenCapture: done, allowScreenCapture: done, enableAppSwitcherProtection: done, disableAppSwitcherProtection: done }),
          // expo-screen-orientation: ios ScreenOrientationModule.swift
          ExpoScreenOrientation: () =>
            module({
              lockAsync: done,
              lockPlatformAsync: done,
              getOrientationAsync: () => settleLater({ value: 1 }),
              getOrientationLockAsync: () => settleLater({ value: 0 }),
              getPlatformOrientationLockAsync: () => settleLater({ value: [] }),
              supportsOrientationLockAsync: () => settleLater({ value: true }),
            }),
        };
  return {
    ...platformModules,
    ...expoNotificationsModules(deps, realm),
    // expo-linking: android ExpoLinkingModule.kt, ios ExpoLinkingModule.swift: a start from the
    // launcher has no initial URL.
    ExpoLinking: () => module({ getLinkingURL: () => null, clearInitialURL: () => undefined }),
    // expo-sharing: android SharingModule.kt, ios SharingModule.swift
    ExpoSharing: () =>
      module({
        shareAsync: done,
        getSharedPayloads: () => [],
        getResolvedSharedPayloadsAsync: () => settleLater({ value: [] }),
        clearSharedPayloads: () => undefined,
      }),
    // expo-constants: android ConstantsModule.kt + ConstantsService.kt (the manifest is the
    // `app.config` asset as a JSON string), ios ConstantsModule.swift + EXConstantsService.m
    // (EXConstants.bundle/app.config parsed into a dictionary).
    ExponentConstants: () =>
      module({
        sessionId: '5f0c2a3e-0000-4000-8000-000000000001',
        executionEnvironment: 'bare',
        statusBarHeight: platform === 'android' ? DEVICE.android.statusBarDp : DEVICE.ios.statusBar,
        deviceName: platform === 'android' ? DEVICE.android.model : 'iPhone',
        systemFonts:
          platform === 'android'
            ? ['normal', 'notoserif', 'sans-serif', 'sans-serif-light', 'sans-serif-thin', 'sans-serif-condensed', 'sans-serif-medium', 'serif', 'Roboto', 'monospace']
            : ['Helvetica', 'Helvetica Neue', 'Courier', 'Georgia', 'Menlo', 'Times New Roman'],
        ...(platform === 'android'
          ? { systemVersion: DEVICE.android.release, manifest: JSON.stringify(deps.appConfig), platform: { android: {} } }
          : { debugMode: false, isHeadless: false, manifest: deps.appConfig, platform: { ios: { buildNumber: '1' } } }),
        // Not constants of the native module; expo-constants' JavaScript probes them.
        name: undefined,
        appOwnership: undefined,
        getWebViewUserAgentAsync: () => settleLater({ value: platform === 'android' ? 'Dalvik/2.1.0 (Linux; U; Android 15; Pixel 8)' : 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X)' }),
      }),
    // expo-asset: android AssetModule.kt, ios AssetModule.swift. A file URL is its own local copy;
    // anything else is copied into the cache as ExponentAsset-<md5>.<type>.
    ExpoAsset: () =>
      module({
        downloadAsync: (uri: string, md5Hash: string | null, type: string) => {
          if (uri.startsWith('file:') && !uri.startsWith('file:///android_res/')) return settleLater({ value: uri });
          const id = md5Hash ?? createHash('md5').update(uri).digest('hex');
          const local = `${DEVICE[platform].cacheDir}/ExponentAsset-${id}.${type}`;
          cached.add(local);
          return settleLater({ value: local });
        },
      }),
    // expo-font: android FontLoaderModule.kt (fonts under the APK's assets/fonts, none here; a
    // local file must exist and not be empty), ios FontLoaderModule.swift (fonts registered so far).
    // The files that exist: the asset module's cache copies and, on iOS, the app bundle's assets.
    ExpoFontLoader: () => {
      const loaded: string[] = [];
      return module({
        getLoadedFonts: () => [...loaded],
        loadAsync: (family: string, localUri: string) => {
          const inAppBundle = platform === 'ios' && localUri.startsWith(`${DEVICE.ios.appBundle}/assets/`);
          if (!cached.has(localUri) && !inAppBundle) return settleLater({ error: { code: 'ERR_FONT_FILE', message: `File not found: ${localUri}` } });
          loaded.push(family);
          return settleLater({ value: undefined });
        },
      });
    },
    FileSystem: () => fileSystemModule(deps, realm),
    ExpoNetwork: () => expoNetworkModule(deps, realm),
    // expo's fetch: android expo/modules/fetch/ExpoFetchModule.kt + NativeResponse.kt, ios
    // ExpoFetchModule.swift. The run's phone is offline: a request fails as OkHttp's onFailure
    // (UnknownHostException) or URLSession's NSURLErrorNotConnectedToInternet makes it fail.
    ExpoFetchModule: () => {
      const NativeResponse = realm.sharedObjectClass({ name: 'NativeResponse', construct: () => undefined });
      const NativeRequest = realm.sharedObjectClass({
        name: 'NativeRequest',
        construct: () => undefined,
        functions: {
          start: (_self, url) => {
            const host = new URL(String(url)).host;
            const message = platform === 'android' ? `Unable to resolve host "${host}": No address associated with hostname` : 'The Internet connection appears to be offline.';
            return settleLater({ error: { code: 'ERR_FETCH_FAILED', message } });
          },
          cancel: () => settleLater({ value: undefined }),
        },
      });
      return module({
        NativeResponse,
        NativeRequest,
        unstable_createBlobData: () => {
          deps.onReport('ExpoFetchModule.unstable_createBlobData was called: the run does not model it');
          return deps.never();
        },
      });
    },
    // expo-crypto: android CryptoModule.kt, ios CryptoModule.swift
    ExpoCrypto: () =>
      module({
        getRandomValues: (array: NodeJS.ArrayBufferView) => void randomFillSync(array),
        randomUUID: () => randomUUID(),
        digestString: (algorithm: string, data: string, options: { encoding: 'hex' | 'base64' }) =>
          createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest(options.encoding),
        digestStringAsync: (algorithm: string, data: string, options: { encoding: 'hex' | 'base64' }) =>
          settleLater({ value: createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest(options.encoding) }),
        digest: (algorithm: string, output: Uint8Array, data: Uint8Array) => {
          const digest = createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest();
          output.set(digest.subarray(0, Math.min(digest.length, output.byteLength)));
        },
      }),
    // expo-crypto: android aes/AesCryptoModule.kt, ios AesCryptoModule.swift (the app never encrypts)
    ExpoCryptoAES: () => {
      const unmodelled = (what: string) => () => deps.onReport(`ExpoCryptoAES.${what} was called: the run does not model it`);
      return module({
        encryptAsync: unmodelled('encryptAsync'),
        decryptAsync: unmodelled('decryptAsync'),
        EncryptionKey: realm.sharedObjectClass({ name: 'EncryptionKey', construct: () => undefined }),
        SealedData: realm.sharedObjectClass({ name: 'SealedData', construct: () => undefined }),
      });
    },
    // expo-font: android FontUtilsModule.kt, ios FontUtilsModule.swift
    ExpoFontUtils: () => module({ renderToImageAsync: () => settleLater({ error: { code: 'ERR_UNMODELLED', message: 'renderToImageAsync is not modelled' } }) }),
    // expo-splash-screen: android SplashScreenModule.kt, ios SplashScreenModule.swift
    ExpoSplashScreen: () =>
      module({
        preventAutoHideAsync: () => settleLater({ value: true }),
        internalPreventAutoHideAsync: () => settleLater({ value: undefined }),
        setOptions: () => undefined,
        hide: () => undefined,
        hideAsync: () => settleLater({ value: undefined }),
        internalMaybeHideAsync: () => settleLater({ value: undefined }),
      }),
  };
}
