import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from './home_screen/home_screen';
import type { PlatformServices } from './platform/services';
import type { Settings } from './settings/settings';
import { SplashScreen } from './splash_screen';

export type RouteName = '/splash' | '/home';

export type RouteTable = { '/splash': undefined; '/home': undefined };

const Stack = createNativeStackNavigator<RouteTable>();

export function initialRouteFor(settings: Settings): RouteName {
  return settings.module_status_splash === '0' ? '/home' : '/splash';
}

interface AppShellProps {
  readonly settings: Settings;
  readonly platform: PlatformServices;
  readonly initialRoute: RouteName;
}

/** The app shell: the two named routes, each given the same settings table. */
export function AppShell({ settings, platform, initialRoute }: AppShellProps) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer documentTitle={{ formatter: () => '' }}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/splash">
                {({ navigation }) => (
                  <SplashScreen
                    settings={settings}
                    platform={platform}
                    replaceWithHome={() => navigation.replace('/home')}
                  />
                )}
              </Stack.Screen>
              <Stack.Screen name="/home">
                {() => <HomeScreen settings={settings} platform={platform} />}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
