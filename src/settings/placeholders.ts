import { asText, quoted } from '../functions';
import { BUILD_SETTING_DEFINITIONS, type BuildSettingKey, type BuildSettings } from './build_definitions';
import { findDefinition } from './definitions';
import { placeholderLinkProblems } from './placeholder_links';
import type { Settings } from './settings';

/**
 * The sample texts of the defaults, each with the switch of the screen that
 * shows it. A text counts as the sample while it equals the default or still
 * names the sample app "Vendrel".
 */
const SAMPLE_TEXTS: readonly { readonly key: string; readonly shownBy: string; readonly where: string }[] = [
  { key: 'app_bar_default_title', shownBy: 'module_status_app_bar', where: 'the app bar' },
  { key: 'bottom_nav_item_titles', shownBy: 'module_status_bottom_nav', where: 'the bottom bar' },
  { key: 'drawer_nav_header_title', shownBy: 'module_status_drawer_nav', where: 'the side drawer' },
  { key: 'drawer_nav_header_sub_title', shownBy: 'module_status_drawer_nav', where: 'the side drawer' },
  { key: 'exit_on_double_click_message', shownBy: 'exit_on_double_click', where: 'the exit dialog' },
];

const SAMPLE_NAME = /vendrel/i;

/** The build keys whose defaults are samples, and what to write instead. */
const SAMPLE_IDENTITY: readonly { readonly key: BuildSettingKey; readonly instead: string }[] = [
  { key: 'app_name', instead: 'write the name the launcher and the stores show' },
  { key: 'android_package', instead: 'write a reverse domain name of your own, such as "org.example.shop"; it is fixed once the app is on Google Play' },
  { key: 'ios_bundle_identifier', instead: 'write a reverse domain name of your own, such as "org.example.shop"; it is fixed once the app is on the App Store' },
];

function isSampleText(key: string, value: string | undefined): boolean {
  if (value === undefined) return false;
  return value === findDefinition(key)?.default || SAMPLE_NAME.test(value);
}

/**
 * Everything of the sample app that a user would still meet: a sample text
 * on a screen that is switched on, the sample name and store ids, and links
 * to the placeholder site. One line each, without a verdict: a store build
 * refuses them, any other build warns.
 */
export function placeholderProblems(table: Settings, build: BuildSettings): string[] {
  const problems: string[] = [];
  for (const { key, shownBy, where } of SAMPLE_TEXTS) {
    if (table[shownBy] !== '1' || !isSampleText(key, table[key])) continue;
    problems.push(`${key}: ${quoted(asText(table[key]))} is the sample app's text, shown in ${where} (${shownBy} is "1"); write your own`);
  }
  for (const { key, instead } of SAMPLE_IDENTITY) {
    const sample = BUILD_SETTING_DEFINITIONS.find((definition) => definition.key === key)?.default;
    if (build[key] === sample) problems.push(`${key}: ${quoted(build[key])} is the sample app's; ${instead}`);
  }
  return [...problems, ...placeholderLinkProblems(table)];
}

/** The settings check's lines for the placeholders: errors for a store build, else warnings that let the build go on. */
export function placeholderReport(table: Settings, build: BuildSettings, store: boolean): { errors: string[]; warnings: string[] } {
  const problems = placeholderProblems(table, build);
  if (store) return { errors: problems.map((problem) => `${problem}; a store build refuses placeholders`), warnings: [] };
  return { errors: [], warnings: problems.map((problem) => `${problem}; the build goes on`) };
}

/** A store build (the store profiles of eas.json set this) refuses placeholders. */
export const STORE_BUILD_VARIABLE = 'APP_STORE_BUILD';
