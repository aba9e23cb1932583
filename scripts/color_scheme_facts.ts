// What a generated project says about the colour scheme its pages see: the
// Android app theme's parent (WebView's prefers-color-scheme follows the
// theme's isLightTheme for apps that target Android 13 and later) and iOS's
// UIUserInterfaceStyle (WKWebView's follows the app's interface style).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

/** What each page_color_scheme value must give, written out rather than derived from the plugin. */
const EXPECTED: Readonly<Record<string, { androidParent: string; iosStyle: string }>> = {
  follow: { androidParent: 'Theme.AppCompat.DayNight.NoActionBar', iosStyle: 'Automatic' },
  '1': { androidParent: 'Theme.AppCompat.Light.NoActionBar', iosStyle: 'Light' },
  '2': { androidParent: 'Theme.AppCompat.NoActionBar', iosStyle: 'Dark' },
};

const expectedFor = (settings: Readonly<Record<string, string | null>>) => EXPECTED[settings.page_color_scheme ?? 'follow'] ?? EXPECTED.follow;

export async function androidColorSchemeProblems(androidDir: string, settings: Readonly<Record<string, string | null>>): Promise<string[]> {
  const path = join(androidDir, 'app', 'src', 'main', 'res', 'values', 'styles.xml');
  const styles = await AndroidConfig.Resources.readResourcesXMLAsync({ path });
  const theme = styles.resources.style?.find((style) => style.$.name === AndroidConfig.Styles.getAppThemeGroup().name);
  const wanted = expectedFor(settings).androidParent;
  if (theme === undefined) return ['styles.xml has no AppTheme'];
  return theme.$.parent === wanted ? [] : [`AppTheme's parent is ${theme.$.parent}, expected ${wanted} (page_color_scheme)`];
}

/** `projectRoot`: the prebuilt copy, with its ios/ folder. */
export function iosColorSchemeProblems(projectRoot: string, settings: Readonly<Record<string, string | null>>): string[] {
  const info = plist.parse(readFileSync(IOSConfig.Paths.getInfoPlistPath(projectRoot), 'utf8')) as Record<string, unknown>;
  const wanted = expectedFor(settings).iosStyle;
  return info.UIUserInterfaceStyle === wanted ? [] : [`UIUserInterfaceStyle is ${JSON.stringify(info.UIUserInterfaceStyle)}, expected ${wanted} (page_color_scheme)`];
}
