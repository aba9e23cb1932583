import { CUSTOM_COMMAND_PREFIX } from '../home_screen/custom_commands';
import { BUILD_SETTING_DEFINITIONS, type BuildSettingKind, SCHEMA_KEY } from './build_definitions';
import { JAVA_KEYWORDS, PUSH_PERMISSION_REQUESTS, SCHEMES_NOT_OWNED } from './build_values';
import { COLOUR_FORM } from './colour_check';
import { SETTING_DEFINITIONS, type SettingDefinition, type SettingKind } from './definitions';

/**
 * The JSON Schema of a settings file (app.settings.schema.json), made from
 * the key definitions, so that an editor completes keys and values and marks
 * what settings:check would report. A schema has one level of problem: it
 * marks every value that settings:check calls an error or warns about, where
 * a pattern can tell. Beyond it: keys given twice, parallel lists of
 * different lengths, numbers too large to be finite, a splash logo wider
 * than the launch screen, and the URL details (host names, ports) that only
 * the URL parser judges.
 */

type Schema = Readonly<Record<string, unknown>>;

export const SCHEMA_FILE = 'app.settings.schema.json';

const HEX = '[0-9A-Fa-f]';
/** The integer rule: optional sign, decimal digits or "0x" and hexadecimal digits, spaces around ignored. */
const INTEGER = `^\\s*[+-]?(?:0x${HEX}+|[0-9]+)\\s*$`;
/** The decimal rule: digits with an optional fraction and exponent, spaces around ignored. */
const DECIMAL = '^\\s*[+-]?(?:[0-9]+(?:\\.[0-9]*)?|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?\\s*$';
/** One icon code point, at most U+10FFFF. */
const ICON = `0*(?:${HEX}{1,5}|10${HEX}{4})`;

const KIND_NOTES: Record<SettingKind, string> = {
  flag: 'Flag: "1" is on, anything else off.',
  flagZero: 'Flag: "0" turns it off, anything else leaves it on.',
  choice: 'Choice: one digit; a digit without a meaning takes the "anything else" case.',
  colour: 'Colour: "#" and 3, 6 or 8 hexadecimal digits (RGB, RRGGBB or RRGGBBAA).',
  integer: 'Integer.',
  decimal: 'Number; text that is not one gives the default size.',
  list: 'List: items joined by "<=>".',
  iconList: 'Icon list: Material Icons code points in hexadecimal (such as "e88a" for home), joined by "<=>".',
  url: 'URL: absolute, http or https.',
  text: 'Text.',
};

const BUILD_NOTE = 'Build key: read when the app is built; the app itself never sees it.';

/** Whether settings:check takes a removed key (null) without a word: the reader then has a meaning for absent. */
function mayBeRemoved({ key, kind }: SettingDefinition): boolean {
  return kind === 'flag' || kind === 'flagZero' || kind === 'choice' || kind === 'decimal' || key === 'splashscreen_timeout';
}

function valueRule(kind: SettingKind): Schema {
  switch (kind) {
    case 'flag':
    case 'flagZero':
      return { enum: ['0', '1', null] };
    case 'choice':
      return { pattern: '^[0-9]$' };
    case 'colour':
      return { pattern: COLOUR_FORM.source };
    case 'integer':
      return { pattern: INTEGER };
    case 'decimal':
      return { pattern: DECIMAL };
    case 'iconList':
      return { pattern: `^${ICON}(?:<=>${ICON})*$` };
    case 'url':
      return { pattern: '^[Hh][Tt][Tt][Pp][Ss]?://[^/?#]' };
    case 'list':
    case 'text':
      return {};
  }
}

function runTimeProperty(definition: SettingDefinition): Schema {
  return {
    description: `${definition.description} ${KIND_NOTES[definition.kind]}`,
    type: mayBeRemoved(definition) ? ['string', 'null'] : 'string',
    default: definition.default,
    ...valueRule(definition.kind),
  };
}

// Characters that mean something in a pattern; "-" does only inside [...], and the u flag refuses "\-" outside.
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const BUILD_RULES: Record<BuildSettingKind, Schema> = {
  appName: { pattern: '\\S', not: { pattern: '[\\u0000-\\u001f\\u007f]' } },
  androidPackage: {
    pattern: '^[A-Za-z][A-Za-z0-9_]*(?:\\.[A-Za-z][A-Za-z0-9_]*)+$',
    not: { pattern: `(?:^|\\.)(?:${JAVA_KEYWORDS.join('|')})(?:\\.|$)` },
  },
  iosBundleIdentifier: { pattern: '^[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)*$' },
  versionName: { pattern: '^[0-9]+(?:\\.[0-9]+){0,2}$' },
  // 1 to 2100000000, Google Play's largest version code.
  versionCode: { pattern: '^(?:[1-9][0-9]{0,8}|1[0-9]{9}|20[0-9]{8}|2100000000)$' },
  buildNumber: { pattern: '^[1-9][0-9]*$' },
  scheme: {
    pattern: '^[a-z][a-z0-9+.-]*$',
    not: { anyOf: [{ enum: [...SCHEMES_NOT_OWNED] }, { pattern: `^${escapeRegExp(CUSTOM_COMMAND_PREFIX)}` }] },
  },
  // Opaque only: the launcher icon's background drops an alpha part, with a warning.
  colour: { pattern: `^#(?:${HEX}{3}|${HEX}{6}|${HEX}{6}[Ff]{2})$` },
  easProjectId: { pattern: '^(?:[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})?$' },
  firebaseFile: { pattern: '\\S' },
  pushPermissionRequest: { enum: [...PUSH_PERMISSION_REQUESTS] },
  channelName: { pattern: '\\S', not: { pattern: '[\\u0000-\\u001f\\u007f]' } },
  notificationIcon: { pattern: '\\S' },
};

/** The schema as an object, keys in the order of the definitions. */
export function settingsSchema(): Schema {
  const properties: Record<string, Schema> = {
    [SCHEMA_KEY]: { description: 'Path or URL of this schema, for editors; the build ignores it.', type: 'string' },
  };
  for (const definition of SETTING_DEFINITIONS) properties[definition.key] = runTimeProperty(definition);
  for (const { key, default: defaultText, kind, description } of BUILD_SETTING_DEFINITIONS) {
    properties[key] = { description: `${description} ${BUILD_NOTE}`, type: 'string', default: defaultText, ...BUILD_RULES[kind] };
  }
  return {
    $schema: 'http://json-schema.org/draft-07/schema#',
    title: 'App settings file',
    description: 'The settings of one build: each key replaces its default; null removes a run-time key. Every value is text.',
    type: 'object',
    properties,
    additionalProperties: false,
  };
}

/** The schema file's text, as committed. */
export function settingsSchemaText(): string {
  return `${JSON.stringify(settingsSchema(), null, 2)}\n`;
}
