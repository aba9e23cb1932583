import { useContext, useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CoveredBySplash } from './covered_by_splash';
import { asText, colorSetting, colorToCss } from './functions';
import { setStatusBarIcons } from './platform/system_ui/status_bar_icons';
import type { Settings } from './settings/settings';

export type StatusBarIcons = 'light' | 'dark';

/** "2" asks for light status-bar icons (for dark backgrounds); anything else for dark ones. */
export function statusBarIcons(value: string | undefined): StatusBarIcons {
  return asText(value) === '2' ? 'light' : 'dark';
}

/**
 * Sets the brightness of the status-bar icons while the calling view shows.
 * Set directly rather than through the declarative status-bar component,
 * whose deferred merging of every mounted instance is not needed here.
 */
export function useStatusBarIcons(icons: StatusBarIcons): void {
  const covered = useContext(CoveredBySplash);
  useEffect(() => {
    if (!covered) setStatusBarIcons(icons);
  }, [icons, covered]);
}

/** What the zero-height bar paints: the colour (ARGB) and the icon brightness. */
export interface StatusBarLook {
  readonly color: number;
  readonly icons: StatusBarIcons;
}

/** The look taken from a colour key and an icon-choice key of the table. */
export function statusBarLook(settings: Settings, colorKey: string, iconKey: string): StatusBarLook {
  return { color: colorSetting(settings, colorKey), icons: statusBarIcons(settings[iconKey]) };
}

/**
 * The zero-height bar: no toolbar, only the status-bar area painted in the
 * colour. Android draws apps edge to edge, so the area is a view of the
 * status bar's height rather than the system bar's own colour.
 */
export function StatusBarBar({ look }: { readonly look: StatusBarLook }) {
  const { top } = useSafeAreaInsets();
  useStatusBarIcons(look.icons);
  return <View testID="status-bar-bar" style={{ height: top, backgroundColor: colorToCss(look.color) }} />;
}
