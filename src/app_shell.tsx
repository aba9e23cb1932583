import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as LaunchScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from './home_screen/home_screen';
import { ICON_FONTS } from './icon_font';
import type { PlatformServices } from './platform/services';
import type { Settings } from './settings/settings';
import { SplashScreen } from './splash_screen';

export type RouteName = '/splash' | '/home';

export type RouteTable = { '/splash': undefined; '/home': undefined };

const Stack = createNativeStackNavigator<RouteTable>();

// The native launch screen stays up while the icon font loads and the first screen draws.
LaunchScreen.preventAutoHideAsync().catch((error: unknown) => console.warn('Keeping the launch screen failed:', error));

let launchScreenHidden = false;

function hideLaunchScreen(): void {
  if (launchScreenHidden) return;
  launchScreenHidden = true;
  LaunchScreen.hideAsync().catch((error: unknown) => console.warn('Hiding the launch screen failed:', error));
}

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
  const [fontsLoaded, fontError] = useFonts(ICON_FONTS);
  useEffect(() => {
    if (fontError !== null) console.warn('Loading the icon font failed; icons are drawn without it:', fontError);
  }, [fontError]);
  if (!fontsLoaded && fontError === null) return null;
  return (
    <GestureHandlerRootView style={{ flex: 1 }} onLayout={hideLaunchScreen}>
      <SafeAreaProvider>
        <PaperProvider theme={MD3LightTheme}>
          <NavigationContainer documentTitle={{ formatter: () => '' }}>
            <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/splash">
                {({ navigation }) => (
                  <SplashScreen settings={settings} replaceWithHome={() => navigation.replace('/home')} />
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
