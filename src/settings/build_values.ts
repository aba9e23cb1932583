import { quoted } from '../functions/excerpt';
import { hasVisibleCharacter } from '../functions/visible_text';
import { CUSTOM_COMMAND_PREFIX } from '../home_screen/custom_commands';
import { WEB_SCHEMES } from '../home_screen/link_rule';
import { QUERIED_SCHEMES } from '../platform/url_launcher/queried_schemes';

/**
 * Why a build key's value cannot go into the native project, or null when it
 * can. Each answer continues the quoted value in a message ("... is not ...").
 * Every check is one linear scan, so a hostile value of megabytes costs
 * nothing.
 */

/** Java's keywords and literals: none of them may be a segment of an Android package. */
export const JAVA_KEYWORDS: readonly string[] = [
  'abstract', 'assert', 'boolean', 'break', 'byte', 'case', 'catch', 'char', 'class', 'const', 'continue', 'default',
  'do', 'double', 'else', 'enum', 'extends', 'false', 'final', 'finally', 'float', 'for', 'goto', 'if', 'implements',
  'import', 'instanceof', 'int', 'interface', 'long', 'native', 'new', 'null', 'package', 'private', 'protected',
  'public', 'return', 'short', 'static', 'strictfp', 'super', 'switch', 'synchronized', 'this', 'throw', 'throws',
  'transient', 'true', 'try', 'void', 'volatile', 'while',
];

/** Google Play's largest version code. */
export const MAX_VERSION_CODE = 2_100_000_000;

// C0 and C1 controls (NEXT LINE among them), DEL, and the line and paragraph separators.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

export function appNameProblem(value: string): string | null {
  if (!hasVisibleCharacter(value)) return 'is no name: the launcher would show nothing under the icon';
  if (CONTROL_CHARACTER.test(value)) return 'holds a control character (a line break, tab or the like), which a launcher label cannot show';
  return null;
}

export function androidPackageProblem(value: string): string | null {
  const segments = value.split('.');
  if (segments.length < 2) return 'is not an Android package: it needs two or more segments joined by ".", such as "com.example.shop"';
  for (const [index, segment] of segments.entries()) {
    const which = `segment ${index + 1}`;
    if (segment === '') return `is not an Android package: ${which} is empty`;
    if (!/^[A-Za-z][A-Za-z0-9_]*$/.test(segment)) {
      return `is not an Android package: ${which} ${quoted(segment)} must be a letter followed by letters, digits or "_"`;
    }
    if (JAVA_KEYWORDS.includes(segment)) return `is not an Android package: ${which} "${segment}" is a Java keyword`;
  }
  return null;
}

export function iosBundleIdentifierProblem(value: string): string | null {
  if (value === '') return 'is not a bundle identifier: it is empty';
  const other = /[^A-Za-z0-9.-]/.exec(value);
  if (other !== null) return `is not a bundle identifier: it holds ${quoted(other[0])}; only letters, digits, "-" and "." may appear`;
  if (value.split('.').includes('')) return 'is not a bundle identifier: a segment between "." is empty';
  return null;
}

export function versionNameProblem(value: string): string | null {
  if (/^[0-9]+(\.[0-9]+){0,2}$/.test(value)) return null;
  return 'is not a version: write one to three whole numbers joined by ".", such as "1.0.0" (the App Store takes no other form)';
}

const WHOLE_NUMBER = /^[1-9][0-9]*$/;

export function versionCodeProblem(value: string): string | null {
  if (WHOLE_NUMBER.test(value) && (value.length < 10 || Number(value) <= MAX_VERSION_CODE)) return null;
  return `is not a version code: write a whole number from 1 to ${MAX_VERSION_CODE} (Google Play's largest), without sign, spaces or leading zeros`;
}

export function buildNumberProblem(value: string): string | null {
  if (WHOLE_NUMBER.test(value)) return null;
  return 'is not a build number: write a whole number from 1 up, without sign, spaces or leading zeros';
}

/**
 * Schemes the app cannot own: those a web view loads itself, those the app
 * hands to other apps (mail, phone, stores, messengers) and Android's own.
 * Owning one would take every such link in every page for a deep link.
 */
export const SCHEMES_NOT_OWNED: readonly string[] = [
  ...new Set([...WEB_SCHEMES, ...QUERIED_SCHEMES, 'intent', 'content', 'blob', 'ws', 'wss']),
];

export function schemeProblem(value: string): string | null {
  if (!/^[a-z][a-z0-9+.-]*$/.test(value)) {
    return 'is not a URL scheme: write a lower-case letter followed by lower-case letters, digits, "+", "-" or ".", such as "myshop"';
  }
  if (value.startsWith(CUSTOM_COMMAND_PREFIX)) return `cannot be the app's scheme: links starting with "${CUSTOM_COMMAND_PREFIX}" are the app's commands`;
  if (SCHEMES_NOT_OWNED.includes(value)) return 'cannot be the app\'s scheme: pages link to it for the browser, the web view or another app';
  return null;
}

export function easProjectIdProblem(value: string): string | null {
  if (value === '' || /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value)) return null;
  return 'is not an EAS project ID: copy the ID that eas init prints (such as "0f8b3c2e-1d4a-4b6e-9a7c-5e2f1b3d4c6a"), or leave it empty';
}

export const PUSH_PERMISSION_REQUESTS = ['launch', 'page'] as const;

export function pushPermissionRequestProblem(value: string): string | null {
  if ((PUSH_PERMISSION_REQUESTS as readonly string[]).includes(value)) return null;
  return 'is not a time to ask: write "launch" (at the first start) or "page" (when a page asks)';
}

export function channelNameProblem(value: string): string | null {
  if (!hasVisibleCharacter(value)) return 'is no name: Android\'s notification settings would show nothing for the channel';
  if (CONTROL_CHARACTER.test(value)) return 'holds a control character (a line break, tab or the like), which Android\'s settings cannot show';
  return null;
}

/** A path the build reads; the file itself is judged with the push settings (push_files.ts). */
export function pathProblem(value: string): string | null {
  return value.trim() === '' ? 'is no path: name the file from the project folder' : null;
}
