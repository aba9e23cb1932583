import * as LaunchScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { CoveredBySplash } from './covered_by_splash';
import { HomeScreen } from './home_screen/home_screen';
import { loadIconFont } from './icon_font';
import type { PlatformServices } from './platform/services';
import type { Settings } from './settings/settings';
import { SplashScreen } from './splash_screen';

export type RouteName = '/splash' | '/home';

/**
 * The shell's route stack, bottom first. Routes are only ever replaced, so
 * it holds one route; it is kept as a stack so that what it holds can be
 * checked.
 */
let routeStack: readonly RouteName[] = [];

/** The route stack as it stands (for checks from outside the shell). */
export function currentRoutes(): readonly RouteName[] {
  return routeStack;
}

// The native launch screen stays up until the first screen draws.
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

/**
 * Whether the home screen is created at start under the splash screen, so the
 * site loads while the splash shows; "0" keeps the strict order, the home
 * screen created when the splash ends.
 */
export function loadsBehindSplash(settings: Settings, initialRoute: RouteName): boolean {
  return initialRoute === '/splash' && settings.splashscreen_load_behind !== '0';
}

interface AppShellProps {
  readonly settings: Settings;
  readonly platform: PlatformServices;
  readonly initialRoute: RouteName;
  /** the window's safe-area metrics at start, so that the first screen draws in one pass */
  readonly initialMetrics?: Metrics | null;
}

/**
 * The app shell: the two named routes, each given the same settings table;
 * the splash screen replaces itself with "/home". When the site loads behind
 * the splash, "/home" is the only route from the start and the splash screen
 * lies over it until its timeout.
 */
export function AppShell({ settings, platform, initialRoute, initialMetrics }: AppShellProps) {
  const [behind] = useState(() => loadsBehindSplash(settings, initialRoute));
  const [covered, setCovered] = useState(behind);
  const [routes, setRoutes] = useState<readonly RouteName[]>(() => [behind ? '/home' : initialRoute]);
  const replaceRoute = useCallback((name: RouteName) => setRoutes((stack) => [...stack.slice(0, -1), name]), []);
  useEffect(() => {
    routeStack = routes;
  }, [routes]);
  useEffect(() => void loadIconFont(), []);
  const top = routes[routes.length - 1];
  return (
    <View style={styles.fill} onLayout={hideLaunchScreen}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <View
          style={styles.fill}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={covered}
        >
          <CoveredBySplash.Provider value={covered}>
            {top === '/splash' ? (
              <SplashScreen settings={settings} replaceWithHome={() => replaceRoute('/home')} />
            ) : (
              <HomeScreen settings={settings} platform={platform} />
            )}
          </CoveredBySplash.Provider>
        </View>
        {covered ? (
          <View style={StyleSheet.absoluteFill}>
            <SplashScreen settings={settings} replaceWithHome={() => setCovered(false)} />
          </View>
        ) : null}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
