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

export interface SettingDefinition {
  readonly key: string;
  readonly default: string;
  readonly kind: SettingKind;
}

const SITE = 'https://example.com';

function setting(key: string, defaultText: string, kind: SettingKind): SettingDefinition {
  return { key, default: defaultText, kind };
}

export const SETTING_DEFINITIONS: readonly SettingDefinition[] = [
  // Start page and optional modules
  setting('app_url', `${SITE}/`, 'url'),
  setting('module_status_deeplink', '1', 'flag'),
  setting('module_status_firebase', '0', 'flag'),
  setting('is_firebase_setup_done', '0', 'flag'),
  setting('module_status_admob', '0', 'flag'),
  setting('is_admob_setup_done', '0', 'flag'),
  setting('banner_ad_unit_id', '', 'text'),
  setting('banner_ad_appearance', '1', 'choice'),

  // Splash screen
  setting('module_status_splash', '1', 'flagZero'),
  setting('has_splashscreen_bg_img', '1', 'flag'),
  setting('splashscreen_bg_color', '#ffffff', 'colour'),
  setting('splashscreen_icon_width', '120', 'decimal'),
  setting('splashscreen_timeout', '3000', 'integer'),
  // "0": the home screen is created when the splash ends; otherwise it loads behind the splash.
  setting('splashscreen_load_behind', '1', 'flagZero'),
  setting('splash_status_bar_use_default', '1', 'flag'),
  setting('splash_status_bar_bg_color', '#ffffff', 'colour'),
  setting('splash_status_bar_icon_color', '1', 'choice'),

  // Bottom navigation bar
  setting('module_status_bottom_nav', '1', 'flag'),
  setting('bottom_nav_bg_color', '#633AE5', 'colour'),
  setting('bottom_nav_item_color', '#ffffff', 'colour'),
  setting('bottom_nav_active_item_color', '#ffffff', 'colour'),
  setting('bottom_nav_item_titles', 'Main<=>Hotels<=>Contact', 'list'),
  setting('bottom_nav_item_icons', 'e88a<=>e53a<=>e0be', 'iconList'),
  setting(
    'bottom_nav_item_actions',
    `${SITE}/<=>${SITE}/hotels<=>${SITE}/contact`,
    'list',
  ),

  // App bar
  setting('module_status_app_bar', '0', 'flag'),
  setting('app_bar_bg_color', '#633AE5', 'colour'),
  setting('app_bar_title_color', '#ffffff', 'colour'),
  setting('app_bar_title_font_size', '20', 'decimal'),
  setting('app_bar_title_alignment', '1', 'choice'),
  setting('app_bar_default_title', 'Vendrel', 'text'),
  setting('app_bar_dynamic_title_status', '0', 'flag'),
  setting('app_bar_dynamic_titles', '', 'list'),
  setting('app_bar_dynamic_urls', '', 'list'),

  // Side drawer
  setting('module_status_drawer_nav', '0', 'flag'),
  setting('drawer_nav_bg_color', '#ffffff', 'colour'),
  setting('drawer_nav_header_show_logo', '0', 'flag'),
  setting('drawer_nav_header_logo_width', '120', 'decimal'),
  setting('drawer_nav_header_bg_color', '#633AE5', 'colour'),
  setting('drawer_nav_header_title_color', '#ffffff', 'colour'),
  setting('drawer_nav_header_title', 'Vendrel', 'text'),
  setting('drawer_nav_header_sub_title', 'Convert web to app', 'text'),
  setting('drawer_nav_item_title_color', '#000000', 'colour'),
  setting('drawer_nav_item_icon_color', '#000000', 'colour'),
  setting('drawer_nav_item_titles', 'Home<=>About<=>Contact', 'list'),
  setting('drawer_nav_item_icons', 'e88a<=>e88e<=>e0be', 'iconList'),
  setting('drawer_nav_item_actions', `${SITE}/<=>${SITE}/<=>${SITE}/`, 'list'),

  // Custom CSS and JavaScript
  setting('module_status_custom_css_js', '0', 'flag'),
  setting('custom_css', '  ', 'text'),
  setting('custom_js', '  ', 'text'),

  // System UI and home screen
  setting('status_bar_bg_color', '#ffffff', 'colour'),
  setting('status_bar_icon_color_dark', '1', 'choice'),
  setting('app_orientation', '1', 'choice'),
  setting('fullscreen_mode', '0', 'flag'),
  setting('home_screen_bg_color', '#ffffff', 'colour'),
  setting('circle_loader_color', '#633AE5', 'colour'),
  setting('circle_loader_appearance', '1', 'choice'),
  setting('pull_to_refresh', '1', 'flag'),
  setting('pull_to_refresh_bg_color', '#ffffff', 'colour'),
  setting('pull_to_refresh_loader_color', '#633AE5', 'colour'),
  setting('error_message', 'Something went wrong.', 'text'),
  setting('try_again_btn_text', 'Try Again', 'text'),

  // Back button
  setting('exit_on_double_click', '1', 'flag'),
  setting('exit_on_double_click_message', 'Are you sure you want to close vendrel?', 'text'),
  setting('exit_on_double_click_confirm_btn_text', 'Yes', 'text'),
  setting('exit_on_double_click_cancel_btn_text', 'No', 'text'),

  // Web content behaviour
  setting('allow_content_zoom', '0', 'flag'),
  setting('enable_text_selection', '1', 'flagZero'),
  setting('enable_screenshot', '1', 'flagZero'),
  setting('resource_caching', '1', 'flag'),
  setting('enable_audio_video_autoplay', '1', 'flag'),
  setting('open_external_url_only', '0', 'choice'),
  setting('allowed_external_urls', '', 'list'),
  setting('hide_loader_on_percent_loaded', '80', 'integer'),
  setting(
    'custom_user_agent',
    'Mozilla/5.0 (Linux; Android 10; SM-A750F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0.4638.50 Mobile Safari/537.36',
    'text',
  ),
  setting('allow_opening_popup_window', '0', 'flag'),

  // File downloads
  setting('allow_in_app_file_downloading', '1', 'flag'),
  setting('enable_file_download_notification', '1', 'flag'),
  setting('file_download_notification_started_text', 'File Downloading Started...', 'text'),
  setting('file_download_notification_completed_text', 'File Download Completed.', 'text'),
  setting('file_download_notification_open_btn_text', 'Open File', 'text'),

  // Device permissions for web content
  setting('allow_in_app_camera_access', '0', 'flag'),
  setting('allow_in_app_microphone_access', '0', 'flag'),
  setting('allow_in_app_location_access', '1', 'flag'),
];

export const SETTING_KEYS: readonly string[] = SETTING_DEFINITIONS.map((d) => d.key);

/** The table of a build without a settings file. */
export function defaultSettings(): Settings {
  return Object.fromEntries(SETTING_DEFINITIONS.map((d) => [d.key, d.default]));
}

export function findDefinition(key: string): SettingDefinition | undefined {
  return SETTING_DEFINITIONS.find((d) => d.key === key);
}

/** Lists read side by side, matched by position. */
export const PARALLEL_LISTS: readonly (readonly string[])[] = [
  ['bottom_nav_item_titles', 'bottom_nav_item_icons', 'bottom_nav_item_actions'],
  ['drawer_nav_item_titles', 'drawer_nav_item_icons', 'drawer_nav_item_actions'],
  ['app_bar_dynamic_titles', 'app_bar_dynamic_urls'],
];
