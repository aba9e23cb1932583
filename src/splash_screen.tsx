import { useEffect, useState, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colorSetting, colorToCss } from './functions';
import type { Settings } from './settings/settings';
import { splashLogoWidth, splashTimeoutMs } from './splash_screen_settings';
import { StatusBarBar, statusBarLook, type StatusBarLook } from './status_bar_bar';

const BACKGROUND_IMAGE = require('../assets/bg_splash.png');
const LOGO_IMAGE = require('../assets/logo_splash.png');

/** The splash screen's timer and what it shows; reads the table on every build. */
export class SplashScreenState {
  private shown = false;

  constructor(
    readonly settings: Settings,
    private readonly replaceWithHome: () => void,
  ) {}

  initState(): void {
    this.shown = true;
    this.navigateToHomeScreen();
  }

  /** Once the screen has gone, the timer has nothing left to replace. */
  dispose(): void {
    this.shown = false;
  }

  /** Starts the one-shot timer that replaces this route with "/home". */
  navigateToHomeScreen(): void {
    setTimeout(() => {
      if (!this.shown) return;
      this.shown = false;
      this.replaceWithHome();
    }, splashTimeoutMs(this.settings));
  }

  get backgroundColor(): number {
    return colorSetting(this.settings, 'splashscreen_bg_color');
  }

  get showsBackgroundImage(): boolean {
    return this.settings.has_splashscreen_bg_img === '1';
  }

  get logoWidth(): number {
    return splashLogoWidth(this.settings);
  }

  /** The status bar's colour and icons, or null in full-screen mode. */
  statusBarLook(): StatusBarLook | null {
    const { settings } = this;
    if (settings.fullscreen_mode === '1') return null;
    return settings.splash_status_bar_use_default === '1'
      ? statusBarLook(settings, 'status_bar_bg_color', 'status_bar_icon_color_dark')
      : statusBarLook(settings, 'splash_status_bar_bg_color', 'splash_status_bar_icon_color');
  }

  /** The zero-height status-bar bar, or nothing. */
  appBarView(): ReactElement | null {
    const look = this.statusBarLook();
    return look === null ? null : <StatusBarBar look={look} />;
  }
}

interface SplashScreenProps {
  readonly settings: Settings;
  readonly replaceWithHome: () => void;
}

/** The "/splash" route: background, optional cover image and the centred logo. */
export function SplashScreen({ settings, replaceWithHome }: SplashScreenProps) {
  const [state] = useState(() => new SplashScreenState(settings, replaceWithHome));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <View testID="splash-screen" style={[styles.fill, { backgroundColor: colorToCss(state.backgroundColor) }]}>
      {state.appBarView()}
      <View style={styles.body}>
        {state.showsBackgroundImage ? (
          <Image testID="splash-background" source={BACKGROUND_IMAGE} resizeMode="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        <View testID="splash-logo-box" style={[styles.logoBox, { width: state.logoWidth }]}>
          {/* "center" draws the logo at its own size and only ever scales it down */}
          <Image testID="splash-logo" source={LOGO_IMAGE} resizeMode="center" style={styles.logo} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center' },
  logoBox: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
});
