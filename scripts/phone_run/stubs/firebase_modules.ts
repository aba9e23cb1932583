// React Native Firebase's TurboModules (codegen schemas: @react-native-firebase/app/specs/NativeRNFBTurboApp.ts,
// @react-native-firebase/messaging/specs/NativeRNFBTurboMessaging.ts), as a push build's native side
// answers: the default app made from the build's Firebase file (android NativeRNFBTurboApp.kt and
// RCTConvertFirebase.firebaseAppToMap; ios RNFBAppModule.m), a registration token once Firebase has
// one, the message whose notification tap started the app, once (NativeRNFBTurboMessaging.java
// getInitialNotification, ios RNFBMessaging+UNUserNotificationCenter.m). The app module's events*
// calls are those of the shared event emitter (ReactNativeFirebaseEventEmitter.kt,
// RNFBRCTEventEmitterCore.swift) that every messaging event goes through.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NativeDeps, Stub } from '../native_side';

const FIXTURES = join(__dirname, '..', '..', '..', 'tests', 'settings', 'fixtures', 'firebase');

/** The token the run's Firebase hands out. */
export const PHONE_RUN_PUSH_TOKEN = 'phone-run-fcm-token:APA91b-example';

function plistValue(plist: string, key: string): string {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  if (match === null) throw new Error(`GoogleService-Info.plist has no ${key}`);
  return match[1];
}

function defaultAppOptions(platform: NativeDeps['platform']): Record<string, unknown> {
  if (platform === 'android') {
    const json = JSON.parse(readFileSync(join(FIXTURES, 'google-services.json'), 'utf8'));
    const client = json.client[0];
    return {
      apiKey: client.api_key[0].current_key,
      appId: client.client_info.mobilesdk_app_id,
      projectId: json.project_info.project_id,
      databaseURL: null,
      messagingSenderId: json.project_info.project_number,
      storageBucket: json.project_info.storage_bucket,
    };
  }
  const plist = readFileSync(join(FIXTURES, 'GoogleService-Info.plist'), 'utf8');
  return {
    apiKey: plistValue(plist, 'API_KEY'),
    appId: plistValue(plist, 'GOOGLE_APP_ID'),
    projectId: plistValue(plist, 'PROJECT_ID'),
    messagingSenderId: plistValue(plist, 'GCM_SENDER_ID'),
    iosBundleId: plistValue(plist, 'BUNDLE_ID'),
  };
}

export function firebaseModules(deps: NativeDeps): Record<string, () => Stub> {
  const { settleLater } = deps;
  const { firebase } = deps.state.push;
  const empty = () => settleLater({ value: {} });
  const none = () => settleLater({ value: null });
  return {
    NativeRNFBTurboApp: () => {
      const constants = {
        NATIVE_FIREBASE_APPS: [{ appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true }, options: defaultAppOptions(deps.platform) }],
        FIREBASE_RAW_JSON: '{}',
      };
      return {
        getConstants: () => constants,
        initializeApp: () => settleLater({ error: { code: 'app/duplicate-app', message: 'Only the default app is set up' } }),
        setAutomaticDataCollectionEnabled: () => {},
        deleteApp: none,
        eventsNotifyReady: (ready: boolean) => firebase.notifyReady(ready),
        eventsGetListeners: () => settleLater({ value: firebase.listenersMap() }),
        eventsPing: empty,
        eventsAddListener: (eventName: string) => firebase.addListener(eventName),
        eventsRemoveListener: (eventName: string, all: boolean) => firebase.removeListener(eventName, all),
        addListener: () => {},
        removeListeners: () => {},
        metaGetAll: empty,
        jsonGetAll: empty,
        preferencesSetBool: none,
        preferencesSetString: none,
        preferencesGetAll: empty,
        preferencesClearAll: none,
        setLogLevel: () => {},
      };
    },
    NativeRNFBTurboMessaging: () => {
      const constants = {
        isAutoInitEnabled: true,
        isDeliveryMetricsExportToBigQueryEnabled: false,
        isNotificationDelegationEnabled: false,
        isInstallationIdEnabled: false,
        ...(deps.platform === 'ios' ? { isRegisteredForRemoteNotifications: true } : {}),
      };
      return {
        getConstants: () => constants,
        getInitialNotification: () => settleLater({ value: deps.state.push.takeInitialNotification() }),
        getDidOpenSettingsForNotification: () => settleLater({ value: false }),
        getToken: () => settleLater({ value: PHONE_RUN_PUSH_TOKEN }),
        getIsHeadless: () => settleLater({ value: false }),
        // The app's background message handler: iOS is told one is set (RNFBMessagingModule.m records it).
        signalBackgroundMessageHandlerSet: () => {},
        completeNotificationProcessing: () => {},
      };
    },
  };
}
