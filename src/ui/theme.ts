import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/** The Material 3 baseline (light) colours the app's own components use. */
export const colors = {
  primary: 'rgba(103, 80, 164, 1)',
  onSurface: 'rgba(28, 27, 31, 1)',
  inverseSurface: 'rgba(49, 48, 51, 1)',
  inverseOnSurface: 'rgba(244, 239, 244, 1)',
  inversePrimary: 'rgba(208, 188, 255, 1)',
  /** The surface at elevation level 3 (dialogs), opaque so its shadow stays on it. */
  surfaceLevel3: 'rgb(238, 232, 244)',
  backdrop: 'rgba(50, 47, 55, 0.4)',
} as const;

/** What a press lays over its element: the element's content colour at 12 %. */
export const PRESSED_OPACITY = 0.12;

/** `color` (as rgba(), rgb() or #rrggbb) at the given opacity; a colour it cannot read gives the on-surface colour's. */
export function withOpacity(color: string, opacity: number): string {
  const rgb = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)/.exec(color) ?? /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (rgb === null) return withOpacity(colors.onSurface, opacity);
  const [red, green, blue] = rgb.slice(1, 4).map((part) => (color.startsWith('#') ? parseInt(part, 16) : Number(part)));
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

const regularFamily = Platform.select({ web: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', ios: 'System', default: 'sans-serif' });
const mediumFamily = Platform.select({ web: regularFamily, ios: 'System', default: 'sans-serif-medium' });

/** The type scale entries in use. */
export const typescale = {
  /** Text without a role of its own. */
  plain: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0 },
  titleLarge: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0, fontSize: 22, lineHeight: 28 },
  labelLarge: { fontFamily: mediumFamily, fontWeight: '500', letterSpacing: 0.1, fontSize: 14, lineHeight: 20 },
  bodyLarge: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0.15, fontSize: 16, lineHeight: 24 },
  bodyMedium: { fontFamily: regularFamily, fontWeight: '400', letterSpacing: 0.25, fontSize: 14, lineHeight: 20 },
} satisfies Record<string, TextStyle>;

const ANDROID_ELEVATION = [0, 3, 6, 9, 12, 15];
const SHADOW_OFFSET = [0, 1, 2, 4, 6, 8];
const SHADOW_BLUR = [0, 3, 6, 8, 10, 12];

/**
 * The shadow of an elevation level (0 to 5): Android's own elevation there,
 * a box shadow elsewhere (two layers on iOS, as its shadows are drawn softer).
 */
export function elevation(level: 0 | 1 | 2 | 3 | 4 | 5): ViewStyle {
  if (level === 0) return {};
  if (Platform.OS === 'android') return { elevation: ANDROID_ELEVATION[level] };
  const key = `0px ${SHADOW_OFFSET[level]}px ${SHADOW_BLUR[level]}px`;
  if (Platform.OS === 'web') return { boxShadow: `${key} rgba(0, 0, 0, 0.3)` };
  return { boxShadow: `${key} rgba(0, 0, 0, 0.15), 0px ${[0, 1, 1, 1, 2, 4][level]}px ${[0, 1, 2, 3, 3, 4][level]}px rgba(0, 0, 0, 0.3)` };
}
