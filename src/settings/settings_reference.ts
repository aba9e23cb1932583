import { BUILD_SETTING_DEFINITIONS } from './build_definitions';
import { SETTING_DEFINITIONS, type SettingDefinition, type SettingKind } from './definitions';

/**
 * The settings reference (docs/settings.md) for site owners, made from the
 * key definitions as the JSON Schema is: one table per group of keys, each
 * key with its default, its kind, what it does and the screen it changes.
 */

export const REFERENCE_FILE = 'docs/settings.md';

/** A group of run-time keys: from `firstKey` up to the next group's first key, in stored order. */
interface Section {
  readonly title: string;
  readonly firstKey: string;
  /** where a changed value shows */
  readonly screen: string;
}

const SECTIONS: readonly Section[] = [
  { title: 'Start page and optional modules', firstKey: 'app_url', screen: 'Home screen (web view)' },
  { title: 'Splash screen', firstKey: 'module_status_splash', screen: 'Splash screen' },
  { title: 'Bottom navigation bar', firstKey: 'module_status_bottom_nav', screen: 'Home screen: bottom bar' },
  { title: 'App bar', firstKey: 'module_status_app_bar', screen: 'Home screen: app bar' },
  { title: 'Side drawer', firstKey: 'module_status_drawer_nav', screen: 'Home screen: side drawer' },
  { title: 'Custom CSS and JavaScript', firstKey: 'module_status_custom_css_js', screen: 'Home screen (the page)' },
  { title: 'System UI and home screen', firstKey: 'status_bar_bg_color', screen: 'Home screen: system bars, loader, error panel' },
  { title: 'Back button', firstKey: 'exit_on_double_click', screen: 'Home screen: exit dialog' },
  { title: 'Web content behaviour', firstKey: 'allow_content_zoom', screen: 'Home screen (web view, links, pop-ups)' },
  { title: 'File downloads', firstKey: 'allow_in_app_file_downloading', screen: 'Home screen: download messages' },
  { title: 'Device permissions for web content', firstKey: 'allow_in_app_camera_access', screen: 'Home screen: permission questions' },
];

const KIND_NAMES: Record<SettingKind, string> = {
  flag: 'flag ("1" on)',
  flagZero: 'flag ("0" off)',
  choice: 'choice (one digit)',
  colour: 'colour',
  integer: 'integer',
  decimal: 'number',
  list: 'list ("<=>")',
  iconList: 'icon list ("<=>")',
  url: 'URL',
  text: 'text',
};

/** A table cell: pipes and line breaks would end the cell or the row. */
function cell(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/\|/g, '\\|').replace(/\r?\n/g, ' ');
}

/** A value as code, or "(empty)"; a value with backticks is fenced with more of them. */
function code(text: string): string {
  if (text === '') return '(empty)';
  const fence = text.includes('`') ? '``' : '`';
  const padded = text.startsWith('`') || text.endsWith('`') ? ` ${text} ` : text;
  return `${fence}${cell(padded)}${fence}`;
}

/** The run-time definitions split into the sections, in stored order. */
export function sectionsOfDefinitions(): { section: Section; definitions: SettingDefinition[] }[] {
  const starts = SECTIONS.map((section) => {
    const index = SETTING_DEFINITIONS.findIndex(({ key }) => key === section.firstKey);
    if (index === -1) throw new Error(`The reference's section "${section.title}" starts at ${section.firstKey}, which is no key`);
    return index;
  });
  if (starts[0] !== 0 || starts.some((start, index) => index > 0 && start <= starts[index - 1])) {
    throw new Error('The reference\'s sections must start at the first key and follow the stored order');
  }
  return SECTIONS.map((section, index) => ({
    section,
    definitions: SETTING_DEFINITIONS.slice(starts[index], starts[index + 1] ?? SETTING_DEFINITIONS.length),
  }));
}

/** The reference's Markdown text, as committed. */
export function settingsReferenceText(): string {
  const lines = [
    '# Settings reference',
    '',
    '<!-- Written by `npm run settings:reference` from src/settings/definitions.ts; edit the definitions, not this file. -->',
    '',
    'Every key of the settings file, with its default, its kind, what it does and the screen it changes.',
    'Every value is text. A run-time key left out keeps its default; the build keys at the end are read',
    'only when the app is built. `npm run settings:check` judges a file; `app.settings.schema.json` gives',
    'the same descriptions in an editor.',
    '',
    'A colour is "#" and 3, 6 or 8 hexadecimal digits: `#RGB`, `#RRGGBB` or `#RRGGBBAA`. With eight digits',
    'the alpha (opacity) comes last, `#RRGGBBAA` as on the web: `#633AE580` is half-transparent purple.',
    'Android writes alpha first (`#AARRGGBB`); written that way here, the colour comes out wrong, and',
    '`settings:check` warns when the last pair is `00` (nothing would show).',
  ];
  for (const { section, definitions } of sectionsOfDefinitions()) {
    lines.push('', `## ${section.title}`, '', '| Key | Default | Kind | What it does | Screen it changes |', '| --- | --- | --- | --- | --- |');
    for (const { key, default: defaultText, kind, description } of definitions) {
      lines.push(`| \`${key}\` | ${code(defaultText)} | ${KIND_NAMES[kind]} | ${cell(description)} | ${section.screen} |`);
    }
  }
  lines.push('', '## Build keys', '', 'Read when the app is built (its name, identity, version and links); the app itself never sees them.', '', '| Key | Default | What it does |', '| --- | --- | --- |');
  for (const { key, default: defaultText, description } of BUILD_SETTING_DEFINITIONS) {
    lines.push(`| \`${key}\` | ${code(defaultText)} | ${cell(description)} |`);
  }
  return `${lines.join('\n')}\n`;
}
