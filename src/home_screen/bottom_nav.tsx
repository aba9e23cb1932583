/*
 * Draws the bottom navigation bar from the settings and hands each tap to runItemAction. bottomNav
 * decides whether there is a bar at all and builds the item list; BottomNavBar lays the items out
 * in equal widths. No selection is stored here, so a tap runs its action without moving the
 * highlight.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorSetting, colorToCss } from '../functions';
import type { HomeScreenState } from './home_screen_state';
import { IconGlyph } from './icon_glyph';
import { runItemAction } from './item_action';
import { menuItems, type MenuItem } from './menu_items';

/** The bar is never told which item is current, so the first is always drawn as selected. */
export const SELECTED_ITEM = 0;
const ICON_SIZE = 24;
/**
 * The selected item is told apart by its label size as well as its colour.
 */
const SELECTED_LABEL_SIZE = 14;
const LABEL_SIZE = 12;
/**
 * Height of the items alone; the bottom inset is added below them as padding, so an inset of 34
 * makes the bar 90 high.
 */
const BAR_HEIGHT = 56;

/** Labels show under every item once any title is non-empty, and nowhere otherwise. */
export function showsLabels(items: readonly MenuItem[]): boolean {
  // One title decides for the whole bar: titles "" and "Shop" give both items a label, the first
  // an empty one. An empty list gives false.
  return items.some((item) => item.title !== '');
}

/** The bottom navigation bar, or nothing when it is off or its lists differ in length. */
export function bottomNav(state: HomeScreenState): ReactElement | null {
  if (state.settings.module_status_bottom_nav !== '1') return null;
  const items = menuItems(state.settings, 'bottom_nav');
  // Null alone suppresses the bar; an empty array would still draw it, without items.
  return items === null ? null : <BottomNavBar state={state} items={items} />;
}

function BottomNavBar({ state, items }: { readonly state: HomeScreenState; readonly items: readonly MenuItem[] }) {
  const { settings } = state;
  // The inset comes from a hook, which is why the bar is a component and bottomNav, with its early
  // return, is not.
  const { bottom } = useSafeAreaInsets();
  const activeColor = colorToCss(colorSetting(settings, 'bottom_nav_active_item_color'));
  const itemColor = colorToCss(colorSetting(settings, 'bottom_nav_item_color'));
  const labelled = showsLabels(items);
  return (
    <View
      testID="bottom-nav"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { paddingBottom: bottom, backgroundColor: colorToCss(colorSetting(settings, 'bottom_nav_bg_color')) },
      ]}
    >
      {items.map((item, i) => {
        const selected = i === SELECTED_ITEM;
        const color = selected ? activeColor : itemColor;
        // The index serves as key because nothing keeps titles or actions unique, and two equal
        // items must still get different keys.
        return (
          <Pressable
            key={i}
            testID={`bottom-nav-item-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={styles.item}
            onPress={() => runItemAction(state, item.action)}
          >
            <IconGlyph codePoint={item.icon} size={ICON_SIZE} color={color} />
            {labelled ? (
              <Text testID={`bottom-nav-label-${i}`} numberOfLines={1} style={{ color, fontSize: selected ? SELECTED_LABEL_SIZE : LABEL_SIZE }}>
                {item.title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', elevation: 8 },
  item: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
