import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText, colorSetting, colorToCss, parseDecimal } from '../functions';
import type { Settings } from '../settings/settings';
import { ListRow } from '../ui/list_row';
import { typescale } from '../ui/theme';
import type { HomeScreenState } from './home_screen_state';
import { IconGlyph } from './icon_glyph';
import { runItemAction } from './item_action';
import { menuItems } from './menu_items';
import { SideDrawer } from './side_drawer';

const LOGO_IMAGE = require('../../assets/logo_drawer_nav.png');
const DEFAULT_LOGO_WIDTH = 120;
/** The account-style header's picture slot and its total height below the status bar. */
const PICTURE_HEIGHT = 72;
const HEADER_HEIGHT = 161;

/** The drawer logo's requested width; an absent key reads as the empty text. */
export function drawerLogoWidth(settings: Settings): number {
  return parseDecimal(settings.drawer_nav_header_logo_width ?? '', DEFAULT_LOGO_WIDTH);
}

/** A tap on a drawer entry: the drawer closes first, then the entry's action runs. */
export function tapDrawerEntry(state: HomeScreenState, action: string): void {
  state.setDrawerOpen(false);
  runItemAction(state, action);
}

/** The page inside the side drawer, or the page alone when the screen has no drawer. */
export function drawerNav(state: HomeScreenState, page: ReactElement): ReactElement {
  if (!state.hasDrawer) return page;
  return (
    <SideDrawer
      open={state.drawerOpen}
      onOpen={() => state.setDrawerOpen(true)}
      onClose={() => state.setDrawerOpen(false)}
      drawerStyle={{ backgroundColor: colorToCss(colorSetting(state.settings, 'drawer_nav_bg_color')) }}
      renderDrawerContent={() => <DrawerContent state={state} />}
    >
      {page}
    </SideDrawer>
  );
}

/** The header, then one row per entry; lists of different lengths leave the header alone. */
function DrawerContent({ state }: { readonly state: HomeScreenState }) {
  const { settings } = state;
  const items = menuItems(settings, 'drawer_nav') ?? [];
  return (
    <ScrollView testID="drawer-content">
      <DrawerHeader settings={settings} />
      {items.map((item, i) => (
        <ListRow
          key={i}
          testID={`drawer-entry-${i}`}
          title={item.title}
          titleColor={colorToCss(colorSetting(settings, 'drawer_nav_item_title_color'))}
          left={
            item.icon === null ? undefined : (
              <IconGlyph codePoint={item.icon} size={24} color={colorToCss(colorSetting(settings, 'drawer_nav_item_icon_color'))} />
            )
          }
          onPress={() => tapDrawerEntry(state, item.action)}
        />
      ))}
    </ScrollView>
  );
}

/** Account-style header: the optional logo at the top, two bold lines at the bottom. */
function DrawerHeader({ settings }: { readonly settings: Settings }) {
  const { top } = useSafeAreaInsets();
  const lineStyle = { color: colorToCss(colorSetting(settings, 'drawer_nav_header_title_color')), fontWeight: '700' as const };
  return (
    <View
      testID="drawer-header"
      style={[
        styles.header,
        { paddingTop: top + 16, height: top + HEADER_HEIGHT },
        { backgroundColor: colorToCss(colorSetting(settings, 'drawer_nav_header_bg_color')) },
      ]}
    >
      <View style={styles.picture}>
        {settings.drawer_nav_header_show_logo === '1' ? (
          <Image
            testID="drawer-logo"
            source={LOGO_IMAGE}
            resizeMode="contain"
            style={{ width: drawerLogoWidth(settings), height: PICTURE_HEIGHT }}
          />
        ) : null}
      </View>
      <Text numberOfLines={1} style={[typescale.bodyLarge, styles.line, lineStyle]}>
        {asText(settings.drawer_nav_header_title)}
      </Text>
      <Text numberOfLines={1} style={[typescale.bodyMedium, styles.line, lineStyle]}>
        {asText(settings.drawer_nav_header_sub_title)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8, marginBottom: 8, justifyContent: 'flex-end' },
  picture: { flex: 1, justifyContent: 'flex-start' },
  line: { textAlign: 'left' },
});
