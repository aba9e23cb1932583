import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemUi } from './system_ui';

export const nativeSystemUi: SystemUi = {
  async enterImmersiveMode() {
    setStatusBarHidden(true, 'none');
    // Hidden with transient bars: a swipe shows them, then they hide again.
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(true);
  },
  lockPortraitUp() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
