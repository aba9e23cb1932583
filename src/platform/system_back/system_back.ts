import { BackHandler } from 'react-native';

/** The system back press (Android's back button or gesture) and leaving the app. */
export interface SystemBack {
  /** `handler` answers true when it took the press; the newest handler is asked first. */
  onBackPress(handler: () => boolean): { remove(): void };
  exitApp(): void;
}

export const systemBack: SystemBack = {
  onBackPress: (handler) => BackHandler.addEventListener('hardwareBackPress', handler),
  exitApp: () => BackHandler.exitApp(),
};
