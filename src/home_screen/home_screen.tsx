import { Text, View } from 'react-native';

import type { PlatformServices } from '../platform/services';
import type { Settings } from '../settings/settings';

interface HomeScreenProps {
  readonly settings: Settings;
  readonly platform: PlatformServices;
}

export function HomeScreen(_props: HomeScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>/home</Text>
    </View>
  );
}
