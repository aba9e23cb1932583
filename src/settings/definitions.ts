/*
 * Holds the settings schema as data and derives from it the views that other code reads. A small
 * helper builds each row, and the key list, the default table and the lookup by key all work from
 * those same rows, so a row added once shows up in all three. The key list is fixed when the
 * module loads, while the default table is built anew on each call. The groups of position-matched
 * lists stand apart and name their keys as plain strings, so renaming such a key means changing it
 * in both places.
 */
import type { Settings } from './settings';

/**
 * Every key of the build's settings table, in stored order, with its default
 * text and the kind of value it holds. The kind tells the build-time check how
 * to judge a value; at run time every value is plain text.
 */

export type SettingKind =
  /** on only when exactly "1" */
  | 'flag'
  /** switches to its "0" case only when exactly "0" */
  | 'flagZero'
  /** a small digit; the listed digits have a meaning, anything else is the fallback case */
  | 'choice'
  | 'colour'
  /** integer rule: must parse as an integer */
  | 'integer'
  /** decimal rule: falls back to a default when it does not parse */
  | 'decimal'
  | 'list'
  /** a list of icon code points */
  | 'iconList'
  | 'url'
  | 'text';

/**
 * One row of the table. The fields are readonly for the compiler only: nothing freezes the
 * objects, and callers share them, so a cast that writes to a row would change later results of
 * `defaultSettings` and `findDefinition`, while `SETTING_KEYS` would keep what it copied at load.
 */
export interface SettingDefinition {
  /**
   * Matched exactly, case included, and expected to be unique. With a key listed twice,
   * `findDefinition` would answer the first row, `defaultSettings` would keep the last row's
   * default and `SETTING_KEYS` would hold the name twice. The compiler sees a plain string, so it
   * reports neither a duplicate nor a misspelling.
   */
  readonly key: string;
  /**
   * Text even where the kind is numeric or a switch: splashscreen_timeout holds '3000', not 3000,
   * and pull_to_refresh holds '1', not true. A list is one string with its items joined by "<=>",
   * so 'Main<=>Hotels<=>Contact' stands for three labels. An empty string is a legal default, as
   * for offline_page.
   */
  readonly default: string;
  /**
   * Settles what odd text means, so the two flag kinds are not interchangeable: "true" or an empty
   * value counts as off for a `flag` such as pull_to_refresh, but as on for a `flagZero` such as
   * module_status_splash. The kind must agree with the code that reads the key: `deepLinksOn`
   * compares with exactly "1", which is what `flag` promises for module_status_deeplink.
   */
  readonly kind: SettingKind;
  /** what the value does, for a site owner (the JSON Schema's description) */
  readonly description: string;
}

/**
 * Written without a trailing slash because the rows add their own path, such as "/hotels"; a slash
 * here would double it. The https scheme matters too: with module_status_deeplink at its default
 * "1", `appLinkHost` takes the host of the default app_url, and it would answer null for plain
 * http.
 */
const SITE = 'https://example.com';

/**
 * Key, default and description are all strings, so swapping two of them still compiles; only the
 * kind, in third place, is checked against a closed set. The second parameter is called
 * `defaultText` because `default` is a reserved word and cannot name a parameter.
 */
function setting(key: string, defaultText: string, kind: SettingKind, description: string): SettingDefinition {
  // `default` is allowed as a property name, so it is the one field that needs its value spelled
  // out. Nothing is trimmed or checked here: the two blanks that custom_css starts with reach the
  // table as they are.
  return { key, default: defaultText, kind, description };
}

/**
 * Order counts: `SETTING_KEYS` and the object from `defaultSettings` follow it. Rows also depend
 * on each other. Lists grouped in `PARALLEL_LISTS` should keep equal lengths, as the defaults do:
 * the bottom bar has three labels, three icons and three actions, and dropping the second icon
 * alone would pair the third with the second label. Names can mislead: status_bar_icon_color_dark
 * gives light icons for "2". And prefetch_start_page, though "1" here, fetches nothing while
 * custom_user_agent keeps its default, since its description requires an empty one.
 */
export const SETTING_DEFINITIONS: readonly SettingDefinition[] = [
  // Start page and optional modules
  setting('app_url', `${SITE}/`, 'url', 'The first page the app opens.'),
  setting('module_status_deeplink', '1', 'flag', '"1": links of the app\'s scheme (app_scheme) open the app at the matching page, and for an https start URL so do App Links of its host.'),
  setting('module_status_firebase', '0', 'flag', '"1" together with is_firebase_setup_done "1": the app is built with push notifications (Firebase Cloud Messaging; the Firebase files are the build keys firebase_android_config and firebase_ios_config), and the identity probe runs every ten seconds on the loaded page.'),
  setting('is_firebase_setup_done', '0', 'flag', 'See module_status_firebase.'),
  setting('module_status_admob', '0', 'flag', 'Kept in the table; the app does not read it.'),
  setting('is_admob_setup_done', '0', 'flag', 'Kept in the table; the app does not read it.'),
  setting('banner_ad_unit_id', '', 'text', 'Kept in the table; the app does not read it.'),
  setting('banner_ad_appearance', '1', 'choice', '"2": the (empty) banner slot sits below the web view; anything else: over it.'),

  // Splash screen
  setting('module_status_splash', '1', 'flagZero', '"0": the app opens on the home screen; anything else: on the splash screen.'),
  setting('has_splashscreen_bg_img', '1', 'flag', '"1": the splash background picture (assets/bg_splash.png) covers the splash screen.'),
  setting('splashscreen_bg_color', '#ffffff', 'colour', 'Background of the splash screen and of the native launch screen.'),
  setting('splashscreen_icon_width', '120', 'decimal', 'Width of the splash logo in logical pixels; the native launch screen shows it at most 288 wide.'),
  setting('splashscreen_timeout', '3000', 'integer', 'Milliseconds before the splash screen gives way to the home screen.'),
  setting('splashscreen_load_behind', '1', 'flagZero', '"0": the home screen is created when the splash ends; anything else: it loads behind the splash.'),
  setting('splash_status_bar_use_default', '1', 'flag', '"1": the splash screen\'s status bar follows status_bar_bg_color and status_bar_icon_color_dark; anything else: the two splash_status_bar_ keys.'),
  setting('splash_status_bar_bg_color', '#ffffff', 'colour', 'Status-bar colour of the splash screen when splash_status_bar_use_default is not "1".'),
  setting('splash_status_bar_icon_color', '1', 'choice', '"2": light status-bar icons on the splash screen; anything else: dark (when splash_status_bar_use_default is not "1").'),

  // Bottom navigation bar
  setting('module_status_bottom_nav', '1', 'flag', '"1": the home screen has a bottom navigation bar.'),
  setting('bottom_nav_bg_color', '#633AE5', 'colour', 'Background of the bottom bar.'),
  setting('bottom_nav_item_color', '#ffffff', 'colour', 'Bottom bar items that are not selected.'),
  setting('bottom_nav_active_item_color', '#ffffff', 'colour', 'The selected bottom bar item.'),
  setting('bottom_nav_item_titles', 'Main<=>Hotels<=>Contact', 'list', 'Bottom bar labels, matched by position with its icons and actions.'),
  setting('bottom_nav_item_icons', 'e88a<=>e53a<=>e0be', 'iconList', 'Bottom bar icons, matched by position with its labels and actions: code points of the outlined Material Icons (such as e88a, home), listed in https://github.com/google/material-design-icons/blob/master/font/MaterialIconsOutlined-Regular.codepoints.'),
  setting(
    'bottom_nav_item_actions',
    `${SITE}/<=>${SITE}/hotels<=>${SITE}/contact`,
    'list', 'Per bottom bar item: a URL to load, or a tessoma- command link.',
  ),

  // App bar
  setting('module_status_app_bar', '0', 'flag', '"1": the home screen shows a titled app bar.'),
  setting('app_bar_bg_color', '#633AE5', 'colour', 'Background of the app bar.'),
  setting('app_bar_title_color', '#ffffff', 'colour', 'App bar title and icons.'),
  setting('app_bar_title_font_size', '20', 'decimal', 'App bar title size in logical pixels.'),
  setting('app_bar_title_alignment', '1', 'choice', '"1": title at the start; "2": centred; "3": at the end; anything else: at the start.'),
  setting('app_bar_default_title', 'Vendrel', 'text', 'App bar title when no dynamic title applies.'),
  setting('app_bar_dynamic_title_status', '0', 'flag', '"1": the title follows the current URL (app_bar_dynamic_titles and app_bar_dynamic_urls).'),
  setting('app_bar_dynamic_titles', '', 'list', 'Titles, matched by position with app_bar_dynamic_urls.'),
  setting('app_bar_dynamic_urls', '', 'list', 'URL fragments; the first one found in the current URL selects the title at its position.'),

  // Side drawer
  setting('module_status_drawer_nav', '0', 'flag', '"1": the home screen has a side drawer.'),
  setting('drawer_nav_bg_color', '#ffffff', 'colour', 'Background of the drawer.'),
  setting('drawer_nav_header_show_logo', '0', 'flag', '"1": the drawer header shows its logo (assets/logo_drawer_nav.png).'),
  setting('drawer_nav_header_logo_width', '120', 'decimal', 'Width of the drawer logo in logical pixels.'),
  setting('drawer_nav_header_bg_color', '#633AE5', 'colour', 'Background of the drawer header.'),
  setting('drawer_nav_header_title_color', '#ffffff', 'colour', 'Drawer header title and subtitle.'),
  setting('drawer_nav_header_title', 'Vendrel', 'text', 'Drawer header title.'),
  setting('drawer_nav_header_sub_title', 'Convert web to app', 'text', 'Drawer header subtitle.'),
  setting('drawer_nav_item_title_color', '#000000', 'colour', 'Drawer entry labels.'),
  setting('drawer_nav_item_icon_color', '#000000', 'colour', 'Drawer entry icons.'),
  setting('drawer_nav_item_titles', 'Home<=>About<=>Contact', 'list', 'Drawer entry labels, matched by position with its icons and actions.'),
  setting('drawer_nav_item_icons', 'e88a<=>e88e<=>e0be', 'iconList', 'Drawer entry icons, matched by position with its labels and actions: code points of the outlined Material Icons (such as e88a, home), listed in https://github.com/google/material-design-icons/blob/master/font/MaterialIconsOutlined-Regular.codepoints.'),
  setting('drawer_nav_item_actions', `${SITE}/<=>${SITE}/<=>${SITE}/`, 'list', 'Per drawer entry: a URL to load, or a tessoma- command link.'),

  // Custom CSS and JavaScript
  setting('module_status_custom_css_js', '0', 'flag', '"1": custom_css and custom_js are injected into every page.'),
  setting('custom_css', '  ', 'text', 'Style sheet added to every page.'),
  setting('custom_js', '  ', 'text', 'Script run in every page.'),

  // System UI and home screen
  setting('status_bar_bg_color', '#ffffff', 'colour', 'Status-bar colour of the home screen without a titled app bar, and of the splash screen (see splash_status_bar_use_default).'),
  setting('status_bar_icon_color_dark', '1', 'choice', '"2": light status-bar icons; anything else: dark.'),
  setting('app_orientation', '1', 'choice', '"2": the app is locked to upright portrait; anything else: no lock.'),
  setting('fullscreen_mode', '0', 'flag', '"1": immersive full-screen mode from the start.'),
  setting('home_screen_bg_color', '#ffffff', 'colour', 'Home screen background, and the cover over the web view while it loads or has failed.'),
  setting('circle_loader_color', '#633AE5', 'colour', 'The circular loader.'),
  setting('circle_loader_appearance', '1', 'choice', '"1": the loader follows every page load; anything else: only the first.'),
  setting('pull_to_refresh', '1', 'flag', '"1": pulling the page down reloads it.'),
  setting('pull_to_refresh_bg_color', '#ffffff', 'colour', 'Background of the pull-to-refresh spinner.'),
  setting('pull_to_refresh_loader_color', '#633AE5', 'colour', 'The pull-to-refresh spinner.'),
  setting('error_message', 'Something went wrong.', 'text', 'Text of the error panel.'),
  setting('try_again_btn_text', 'Try Again', 'text', 'Label of the error panel\'s retry button.'),
  setting('offline_page', '', 'text', 'Path in the project of an HTML page (UTF-8, at most 256 KiB, such as "assets/offline.html") shown in place of the error panel when a page could not load for a lack of network; it may call window.appBridge.callHandler("retry"). Empty: the panel with offline_message.'),
  setting('offline_message', 'You are offline. The page reloads by itself when the network is back.', 'text', 'Text of the error panel when the page could not load for a lack of network (no connection, no DNS answer, a time-out); the app then reloads it by itself.'),

  // Back button
  setting('exit_on_double_click', '1', 'flag', '"1": a second back press within one second asks whether to close the app.'),
  setting('exit_on_double_click_message', 'Are you sure you want to close vendrel?', 'text', 'Question of the exit dialog.'),
  setting('exit_on_double_click_confirm_btn_text', 'Yes', 'text', 'The exit dialog\'s confirming button.'),
  setting('exit_on_double_click_cancel_btn_text', 'No', 'text', 'The exit dialog\'s cancelling button.'),

  // Web content behaviour
  setting('allow_content_zoom', '0', 'flag', '"1": pages may be zoomed.'),
  setting('enable_text_selection', '1', 'flagZero', '"0": text outside input fields cannot be selected; anything else: it can.'),
  setting('enable_screenshot', '1', 'flagZero', '"0": screenshots of the app are blocked; anything else: allowed.'),
  setting('resource_caching', '1', 'flag', '"1": the web view\'s cache is on.'),
  setting('offline_cache', '1', 'flagZero', 'Android, with resource_caching "1": while the device has no network, pages already visited come from the web view\'s cache; "0": they fail to load as any page does.'),
  setting('enable_audio_video_autoplay', '1', 'flag', '"1": media may start playing without a tap.'),
  setting('open_external_url_only', '0', 'choice', '"1": only links containing an item of allowed_external_urls (or the start URL\'s domain) stay in the app; "2": links containing one open in another app; anything else: every web link stays.'),
  setting('allowed_external_urls', '', 'list', 'URL fragments for open_external_url_only; empty items are dropped.'),
  setting(
    'sign_in_hosts',
    'accounts.google.com<=>appleid.apple.com<=>login.microsoftonline.com<=>www.facebook.com/login<=>www.facebook.com/dialog/oauth<=>m.facebook.com/login<=>m.facebook.com/dialog/oauth',
    'list',
    'Identity providers\' sign-in pages, as a host with an optional path: a page of the app that goes there signs in through the system\'s sign-in session, which ends at the site\'s callback (its redirect_uri). Empty: every sign-in stays in the web view.',
  ),
  setting('hide_loader_on_percent_loaded', '80', 'integer', 'Load progress in percent at which the loader hides and pull-to-refresh ends.'),
  setting(
    'custom_user_agent',
    'Mozilla/5.0 (Linux; Android 10; SM-A750F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0.4638.50 Mobile Safari/537.36',
    'text',
    'User-agent string of the web view.',
  ),
  setting('allow_opening_popup_window', '0', 'flag', '"1": pages may open new windows, shown as a dialog over the home screen.'),
  setting('page_color_scheme', '0', 'choice', '"1": pages always see a light system (prefers-color-scheme: light); "2": always a dark one; anything else: they follow the phone\'s dark mode, as in its browser. Set at build time (the app\'s theme and interface style).'),
  setting(
    'prefetch_start_page',
    '1',
    'flagZero',
    '"0": Android does not fetch the start page ahead; anything else: it fetches an https app_url while WebView starts with the app, when custom_user_agent is empty and the phone\'s WebView can prefetch.',
  ),

  // File downloads
  setting('allow_in_app_file_downloading', '1', 'flag', '"1": the app downloads files itself; anything else: download links go to another app.'),
  setting('enable_file_download_notification', '1', 'flag', '"1": messages report the start and the end of a download.'),
  setting('file_download_notification_started_text', 'File Downloading Started...', 'text', 'Message when a download starts.'),
  setting('file_download_notification_completed_text', 'File Download Completed.', 'text', 'Message when a downloaded file is saved.'),
  setting('file_download_notification_open_btn_text', 'Open File', 'text', 'Label of the message\'s open action.'),

  // Device permissions for web content
  setting('allow_in_app_camera_access', '0', 'flag', '"1": pages may ask for the camera (the build then asks for CAMERA).'),
  setting('allow_in_app_microphone_access', '0', 'flag', '"1": pages may ask for the microphone (the build then asks for RECORD_AUDIO).'),
  setting('allow_in_app_location_access', '1', 'flag', '"1": pages may ask for the location (the build then asks for the location permissions).'),
];

/**
 * Computed once at load, and it has to stay below the table: reading a `const` before its
 * declaration has run throws. The type is plain strings, so it offers no union of keys that could
 * catch a misspelt one at compile time.
 */
export const SETTING_KEYS: readonly string[] = SETTING_DEFINITIONS.map((d) => d.key);

/** The table of a build without a settings file. */
export function defaultSettings(): Settings {
  // Turns each row into a pair, such as ['module_status_app_bar', '0'], and the pairs into one
  // object. Being new on each call, it can be changed by a caller without touching the table or
  // another caller's copy. Its property order is the row order because no key looks like an array
  // index; JavaScript would move a key such as "10" to the front.
  return Object.fromEntries(SETTING_DEFINITIONS.map((d) => [d.key, d.default]));
}

/**
 * Answers undefined for a key that is not in the table, the empty string included, so a caller has
 * to handle that before reading the kind or the default. The result is the shared row itself, not
 * a copy.
 */
export function findDefinition(key: string): SettingDefinition | undefined {
  // A linear scan that stops at the first match. Comparing with the rows instead of indexing an
  // object keeps inherited names out: 'toString' finds nothing here, whereas looking it up on the
  // object from `defaultSettings` would yield a function.
  return SETTING_DEFINITIONS.find((d) => d.key === key);
}

/** Lists read side by side, matched by position. */
export const PARALLEL_LISTS: readonly (readonly string[])[] = [
  ['bottom_nav_item_titles', 'bottom_nav_item_icons', 'bottom_nav_item_actions'],
  ['drawer_nav_item_titles', 'drawer_nav_item_icons', 'drawer_nav_item_actions'],
  ['app_bar_dynamic_titles', 'app_bar_dynamic_urls'],
];
