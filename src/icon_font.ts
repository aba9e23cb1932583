/** Family name under which the outlined Material Icons face is loaded. */
export const ICON_FONT_FAMILY = 'MaterialIconsOutlined';

/** The font map handed to expo-font. */
export const ICON_FONTS = {
  [ICON_FONT_FAMILY]: require('../assets/fonts/MaterialIconsOutlined-Regular.otf'),
};
