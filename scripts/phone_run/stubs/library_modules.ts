// Native modules of the libraries the app links (react-native-safe-area-context,
// react-native-permissions, react-native-webview, react-native-blob-util) and
// expo-modules-core's legacy module.
import type { NativeDeps, Stub } from '../native_side';
import { blobUtilModule } from './blob_util';
import { DEVICE } from './device';

export function libraryModules(deps: NativeDeps): Record<string, () => Stub> {
  const { platform } = deps;
  const android: Record<string, () => Stub> = {
    // expo-modules-core android/.../adapters/react/NativeModulesProxy.java: a legacy module whose
    // constants the interop layer (JavaInteropTurboModule) also exposes as properties.
    NativeUnimoduleProxy: () => {
      const constants = { modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} };
      return {
        ...constants,
        getConstants: () => constants,
        callMethod: (module: string, method: string) =>
          deps.settleLater({ error: { code: 'E_UNDEFINED_METHOD', message: `Method ${method} of Java module ${module} is undefined.` } }),
      };
    },
  };
  const ios: Record<string, () => Stub> = {};
  const { settleLater } = deps;
  const common: Record<string, () => Stub> = {
    ReactNativeBlobUtil: () => blobUtilModule(deps),
    // react-native-webview: android RNCWebViewModuleImpl.java (the lock of a waiting
    // shouldOverrideUrlLoading), apple/RNCWebViewModule.mm (RNCWebViewDecisionManager).
    RNCWebViewModule: () => ({
      isFileUploadSupported: () => settleLater({ value: true }),
      // Its arguments are checked against NativeRNCWebViewModule.ts, as every TurboModule's are (native_modules.ts).
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
        if (deps.state.webViewLocks.has(lockIdentifier)) deps.state.webViewLocks.set(lockIdentifier, shouldStart);
      },
    }),
    // react-native-permissions: android RNPermissionsModuleImpl.kt, ios RNPermissions.mm. A fresh
    // install holds no runtime permission; a request shows the system dialog, answered as the run's
    // user answers it (granted, denied, or "don't ask again": blocked), else never. An answer is kept.
    RNPermissions: () => {
      const answered = new Map<string, string>();
      const unavailable = (permission: string) => platform === 'android' && !permission.startsWith('android.') && !permission.startsWith('com.android');
      // Android's check cannot tell "don't ask again" from not yet asked (RNPermissionsModuleImpl.kt); on iOS
      // a refusal is final: the library calls it blocked ("denied" is the status before the first dialog).
      const status = (permission: string) => {
        if (unavailable(permission)) return 'unavailable';
        const given = answered.get(permission);
        return given === undefined || (platform === 'android' && given === 'blocked') ? 'denied' : given;
      };
      const answer = (permission: string) => {
        if (unavailable(permission)) return 'unavailable';
        const user = deps.state.permissionAnswers.get(permission);
        const given = user === 'denied' && platform === 'ios' ? 'blocked' : user;
        if (given !== undefined) answered.set(permission, given);
        return given;
      };
      const pending = deps.never;
      return {
        check: (permission: string) => settleLater({ value: status(permission) }),
        checkMultiple: (permissions: string[]) => settleLater({ value: Object.fromEntries(permissions.map((name) => [name, status(name)])) }),
        request: (permission: string) => {
          const given = answer(permission);
          return given === undefined ? pending() : settleLater({ value: given });
        },
        requestMultiple: (permissions: string[]) => {
          const given = permissions.map(answer);
          return given.some((value) => value === undefined) ? pending() : settleLater({ value: Object.fromEntries(permissions.map((name, i) => [name, given[i]])) });
        },
        checkNotifications: () => settleLater({ value: { status: 'denied', settings: {} } }),
        requestNotifications: pending,
        shouldShowRequestRationale: () => settleLater({ value: false }),
        openSettings: () => settleLater({ value: undefined }),
        canScheduleExactAlarms: () => settleLater({ value: false }),
        canUseFullScreenIntent: () => settleLater({ value: false }),
        checkLocationAccuracy: () => settleLater({ error: { code: 'permission_denied', message: 'Location permission is not granted' } }),
        requestLocationAccuracy: pending,
        openContactPicker: pending,
        openPhotoPicker: pending,
      };
    },
    // react-native-safe-area-context: android SafeAreaContextModule.kt (decor view insets and the
    // content view's frame, in dp, once the window is laid out), ios RNCSafeAreaContext.mm (the key
    // window's safeAreaInsets and frame).
    RNCSafeAreaContext: () => {
      const metrics =
        platform === 'android'
          ? {
              insets: { top: DEVICE.android.statusBarDp, right: 0, bottom: DEVICE.android.navigationBarDp, left: 0 },
              frame: { x: 0, y: 0, width: DEVICE.android.widthPx / DEVICE.android.density, height: DEVICE.android.heightPx / DEVICE.android.density },
            }
          : {
              insets: { top: DEVICE.ios.statusBar + 5, right: 0, bottom: DEVICE.ios.homeIndicator, left: 0 },
              frame: { x: 0, y: 0, width: DEVICE.ios.width, height: DEVICE.ios.height },
            };
      return { getConstants: () => ({ initialWindowMetrics: metrics }) };
    },
  };
  return { ...common, ...(platform === 'android' ? android : ios) };
}
