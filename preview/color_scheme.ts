import { pinnedColorScheme } from '../src/settings/color_scheme';
import { readSettingsFile } from '../src/settings/settings_file';
import { settingsSource, type WebBuild } from './build';

/**
 * Whether the preview's window is dark: the system's theme (`--dark`), unless
 * the build's page_color_scheme pins the pages. A browser has one colour
 * scheme for its pages and the device frame alike, so a pin also sets the
 * drawn system bars, where a phone would keep them in the system's theme.
 */
export function previewIsDark(build: WebBuild, systemDark: boolean): boolean {
  const table = readSettingsFile(build.projectRoot, settingsSource(build)).table ?? {};
  const pinned = pinnedColorScheme(table);
  return pinned === null ? systemDark : pinned === 'dark';
}
