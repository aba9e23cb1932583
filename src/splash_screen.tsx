import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { PlatformServices } from './platform/services';
import type { Settings } from './settings/settings';

interface SplashScreenProps {
  readonly settings: Settings;
  readonly platform: PlatformServices;
  readonly replaceWithHome: () => void;
}

export function SplashScreen({ settings, replaceWithHome }: SplashScreenProps) {
  useEffect(() => {
    const timeout = Number.parseInt(settings.splashscreen_timeout ?? '3000', 10);
    setTimeout(replaceWithHome, Number.isNaN(timeout) ? 3000 : timeout);
  }, [settings, replaceWithHome]);
  return (
    <View testID="splash-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/splash</Text>
    </View>
  );
}
