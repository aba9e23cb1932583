/*
 * Turns the settings into the top edge of the home screen. HomeScreenView calls appBarView as a
 * plain function on each render and checks the result for null, which makes it add the top
 * safe-area edge to the body. The title text, size and alignment come from app_bar_title, and a
 * tap on the menu button goes back into the state through setDrawerOpen.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorSetting, colorToCss } from '../functions';
import { StatusBarBar, statusBarIcons, statusBarLook, useStatusBarIcons } from '../status_bar_bar';
import { AppBarHeader } from '../ui/app_bar_header';
import { IconButton } from '../ui/icon_button';
import { typescale } from '../ui/theme';
import { appBarTitle, titleAlignment, titleFontSize, type TitleAlignment } from './app_bar_title';
import type { HomeScreenState } from './home_screen_state';
import { IconGlyph } from './icon_glyph';

const MENU_GLYPH = 0xe5d2;

/** The titled app bar, the zero-height status-bar bar, or nothing. */
export function appBarView(state: HomeScreenState): ReactElement | null {
  // The titled bar is tested first, so it also shows when fullscreen_mode is "1"; full screen
  // gives null only without it.
  const { settings } = state;
  if (settings.module_status_app_bar === '1') return <TitledAppBar state={state} />;
  if (settings.fullscreen_mode === '1') return null;
  return <StatusBarBar look={statusBarLook(settings, 'status_bar_bg_color', 'status_bar_icon_color_dark')} />;
}

/**
 * A component of its own because it calls a hook: appBarView returns early on some settings, and a
 * hook there would break React's fixed hook order.
 */
function TitledAppBar({ state }: { readonly state: HomeScreenState }) {
  const { settings } = state;
  const titleColor = colorToCss(colorSetting(settings, 'app_bar_title_color'));
  const fontSize = titleFontSize(settings);
  const alignment = titleAlignment(settings.app_bar_title_alignment);
  useStatusBarIcons(statusBarIcons(settings.status_bar_icon_color_dark));
  // The line height follows the configured size, rounded up so that glyphs are not cut: size 20
  // gives 28, size 22 gives 31 (from 30.8).
  const title = (
    <View testID="app-bar-title-row" style={[styles.titleRow, ROW_STYLES[alignment]]}>
      <Text
        testID="app-bar-title"
        numberOfLines={1}
        style={[typescale.titleLarge, styles.title, { color: titleColor, fontSize, lineHeight: Math.ceil(fontSize * 1.4) }]}
      >
        {appBarTitle(settings, state.currentUrl)}
      </Text>
    </View>
  );
  // With "box-none" the title area takes no touches itself, though its children still can. Without
  // a drawer there is no menu button, and contentAlone supplies the left margin instead.
  return (
    <AppBarHeader testID="app-bar" backgroundColor={colorToCss(colorSetting(settings, 'app_bar_bg_color'))}>
      {state.hasDrawer ? (
        <IconButton
          testID="app-bar-menu"
          icon={<IconGlyph codePoint={MENU_GLYPH} size={24} color={titleColor} />}
          color={titleColor}
          accessibilityLabel="Open navigation menu"
          onPress={() => state.setDrawerOpen(true)}
        />
      ) : null}
      <View pointerEvents="box-none" style={[styles.content, !state.hasDrawer && styles.contentAlone]}>
        {title}
      </View>
    </AppBarHeader>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row' },
  title: { textAlign: 'left' },
  content: { flex: 1 },
  contentAlone: { marginLeft: 12 },
});

/** A centred title shrinks to its text; the others fill the title area. */
const ROW_STYLES: Record<TitleAlignment, object> = {
  start: { justifyContent: 'flex-start' },
  center: { justifyContent: 'center', alignSelf: 'center' },
  end: { justifyContent: 'flex-end' },
};
