// A settings file drafted from what a site says about itself: its start
// page, its web app manifest and its theme colour. Each value says where it
// came from; each key the site could not fill says what to do.
import { androidPackageProblem, appNameProblem, iosBundleIdentifierProblem } from '../src/settings/build_values';
import { BUILD_SETTING_KEYS } from '../src/settings/build_definitions';
import { SETTING_KEYS } from '../src/settings/definitions';
import { ADAPTIVE_ICON_FOREGROUND_PATH, ICON_PATH } from '../src/settings/launcher_icons';
import type { PageFacts } from './site_page';
import { isDark, settingsColour, type WebManifest } from './web_manifest';

export const SPLASH_LOGO_PATH = './assets/logo_splash.png';

export interface DraftInput {
  /** the start page's address after redirects */
  readonly pageUrl: string;
  readonly page: PageFacts;
  readonly manifest: WebManifest | null;
  /** the launcher icon saved from the manifest, or why not */
  readonly icon: { readonly saved: true; readonly from: string; readonly size: number } | { readonly saved: false; readonly why: string };
}

export interface Draft {
  /** the file's keys, in the settings table's order */
  readonly settings: Record<string, string>;
  /** "key: value (source)" for each value taken from the site */
  readonly filled: string[];
  /** what is left to the owner, one line each */
  readonly todo: string[];
}

/** The host's labels in reverse, as a package name: shop.example.org gives org.example.shop. */
function reverseDomain(host: string, separator: '_' | '-'): string {
  // The separator replaces hyphens inside a label, not the dots between labels:
  // "my-shop.example.org" gives "org.example.my_shop" with "_" and "org.example.my-shop" with "-".
  return host
    .toLowerCase()
    .split('.')
    .reverse()
    .map((label) => label.replace(/-/g, separator))
    .join('.');
}

export function draftSettings({ pageUrl, page, manifest, icon }: DraftInput): Draft {
  const values = new Map<string, string>();
  const filled: string[] = [];
  const todo: string[] = [];
  // Gives several keys the same value and reports them in one line of filled. Values stored past
  // this helper do not show up in that report.
  const set = (keys: readonly string[], value: string, source: string) => {
    for (const key of keys) values.set(key, value);
    filled.push(`${keys.join(', ')}: ${JSON.stringify(value)} (${source})`);
  };

  // The manifest's start address wins over the page's. The comparisons with != null further down
  // treat a missing manifest (undefined) and a missing member (null) alike.
  const appUrl = manifest?.startUrl ?? pageUrl;
  set(['app_url'], appUrl, manifest?.startUrl != null ? "the manifest's start_url" : 'the page you gave');
  const host = new URL(appUrl).hostname;
  if (new URL(appUrl).protocol === 'https:') {
    set(['module_status_deeplink'], '1', `App Links of ${host}: serve the files npm run assetlinks prints, then check them with npm run links:verify`);
  } else {
    todo.push(`App Links: ${appUrl} is not https, so the app claims no links of its host; draft from the https site for a store build`);
  }

  // The first source that is not null wins, and nameSource repeats the same order, so the two
  // lines must change together.
  const name = manifest?.name ?? manifest?.shortName ?? page.title;
  const nameSource = manifest?.name != null ? "the manifest's name" : manifest?.shortName != null ? "the manifest's short_name" : "the page's title";
  if (name !== null && appNameProblem(name) === null) {
    set(['app_bar_default_title', 'drawer_nav_header_title'], name, nameSource);
    set(['exit_on_double_click_message'], `Are you sure you want to close ${name}?`, nameSource);
    // The short name is preferred under the icon, and it gets its own check because it may differ
    // from the name that has just passed.
    const label = manifest?.shortName ?? name;
    if (appNameProblem(label) === null) set(['app_name'], label, manifest?.shortName != null ? "the manifest's short_name" : nameSource);
  } else {
    todo.push('app_name, app_bar_default_title, exit_on_double_click_message: the site names no app (no manifest name or short_name, no page title); write its name');
  }
  // Stored directly, so the file carries an explicit empty subtitle without claiming in filled
  // that the site supplied it.
  values.set('drawer_nav_header_sub_title', '');

  // The page's own tag wins over the manifest. themeSource names the manifest even when neither
  // gives a colour, but it is used only once a colour has been read.
  const themeText = page.themeColor ?? manifest?.themeColor ?? null;
  const themeSource = page.themeColor !== null ? '<meta name="theme-color">' : "the manifest's theme_color";
  const theme = themeText === null ? null : settingsColour(themeText);
  if (theme !== null) {
    // One test decides both foregrounds, so the status bar icons and the title match: a dark theme
    // such as "#102030" gets "2" (light icons) and a white title, a light one gets "1" and a black
    // title.
    const dark = isDark(theme);
    set(['status_bar_bg_color', 'app_bar_bg_color', 'circle_loader_color', 'pull_to_refresh_loader_color'], theme, themeSource);
    set(['status_bar_icon_color_dark'], dark ? '2' : '1', `${dark ? 'light' : 'dark'} icons on ${theme}`);
    set(['app_bar_title_color'], dark ? '#ffffff' : '#000000', `readable on ${theme}`);
  } else {
    todo.push(
      themeText === null
        ? 'status_bar_bg_color, app_bar_bg_color: the site gives no theme colour (no <meta name="theme-color">, no theme_color); write the brand colour as "#RRGGBB"'
        : `status_bar_bg_color, app_bar_bg_color: the theme colour ${JSON.stringify(themeText)} is not one this tool reads (hexadecimal or rgb()); write it as "#RRGGBB"`,
    );
  }

  const background = manifest?.backgroundColor == null ? null : settingsColour(manifest.backgroundColor);
  if (background !== null) {
    set(['splashscreen_bg_color', 'home_screen_bg_color'], background, "the manifest's background_color, for the splash and launch screens");
    set(['has_splashscreen_bg_img'], '0', 'the splash screen shows the background colour, not the sample picture');
    // Keeps the "#" and the first six digits, so "#336699cc" becomes "#336699".
    set(['android_adaptive_icon_bg_color'], background.slice(0, 7), "the manifest's background_color, opaque");
  } else {
    todo.push(
      'splashscreen_bg_color: the manifest gives no background_color this tool reads; write the splash colour as "#RRGGBB" (and set has_splashscreen_bg_img to "0" to show it instead of assets/bg_splash.png)',
    );
  }

  const orientation = manifest?.orientation ?? null;
  if (orientation === 'portrait' || orientation === 'portrait-primary') set(['app_orientation'], '2', `the manifest's orientation "${orientation}"`);
  else if (orientation !== null && orientation !== 'any' && orientation !== 'natural') {
    todo.push(`app_orientation: the manifest asks for "${orientation}", but the app locks only to upright portrait ("2"); it is left unlocked`);
  }
  if (manifest?.display === 'fullscreen') set(['fullscreen_mode'], '1', 'the manifest\'s display "fullscreen"');

  // Pictures are files and not settings keys, so their line goes into filled without passing
  // through set.
  if (icon.saved) {
    filled.push(`${ICON_PATH}, ${SPLASH_LOGO_PATH}: the manifest's icon ${icon.from} (${icon.size} × ${icon.size})`);
  } else {
    todo.push(`${ICON_PATH}: ${icon.why}`);
  }
  todo.push(`${ADAPTIVE_ICON_FOREGROUND_PATH}: still the sample's; draw your icon on transparency inside its middle 66 % (Android's adaptive icon), 1024 × 1024`);

  // Android package names allow no hyphen and iOS bundle identifiers no underscore, hence two
  // spellings of one host. They are accepted or left out as a pair: if either fails its check,
  // neither is written.
  const packageName = reverseDomain(host, '_');
  const bundleIdentifier = reverseDomain(host, '-');
  if (androidPackageProblem(packageName) === null && iosBundleIdentifierProblem(bundleIdentifier) === null) {
    set(['android_package'], packageName, `${host} reversed; check it: it is fixed once the app is on Google Play`);
    set(['ios_bundle_identifier'], bundleIdentifier, `${host} reversed; check it: it is fixed once the app is on the App Store`);
  } else {
    todo.push(`android_package, ios_bundle_identifier: ${host} makes no package name; write a reverse domain name of your own, such as "org.example.shop"`);
  }

  set(['module_status_bottom_nav'], '0', 'the sample menu is switched off');
  todo.push('bottom bar or side drawer: write your menu (bottom_nav_item_titles, _icons, _actions) and switch it on with module_status_bottom_nav "1"');
  todo.push('app_scheme: "webshell" is the sample app\'s scheme; write one of your own (lower case, such as the shop\'s name)');
  todo.push('eas_project_id: run eas init once, then write the ID it prints');
  if (manifest?.scope != null) {
    todo.push(`open_external_url_only: the manifest's scope is ${manifest.scope}; the app keeps every web link inside unless you set this (see docs/settings.md)`);
  }

  const settings: Record<string, string> = {};
  // Walks the key lists and not the map, which fixes the order in the file whatever the order of
  // the steps above. A key in neither list would be dropped silently, so a new set call needs a
  // key that is defined there. Testing for undefined keeps empty strings.
  for (const key of [...SETTING_KEYS, ...BUILD_SETTING_KEYS]) {
    const value = values.get(key);
    if (value !== undefined) settings[key] = value;
  }
  return { settings, filled, todo };
}
