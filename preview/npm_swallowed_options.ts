// `npm run preview --demo` (without "--") hands --demo to npm, which keeps it
// as its own config: the preview sees only npm_config_demo=true in its
// environment, and the values of such options as stray arguments.
import { USAGE } from './options';

/** The options a usage text lists, as "--name". */
export function usageOptions(usage: string): string[] {
  return [...usage.matchAll(/^ {2}(--[a-z][a-z0-9-]*)/gm)].map((match) => match[1]);
}

/** A message naming the options of the npm script `script` ("the preview's" options) that npm kept for itself, or null when there are none. */
export function npmKeptOptions(env: Readonly<Record<string, string | undefined>>, script: string, options: readonly string[], whose = `the ${script}'s`): string | null {
  if (env.npm_lifecycle_event !== script) return null;
  const kept = options.filter((option) => env[`npm_config_${option.slice(2).replace(/-/g, '_')}`] !== undefined);
  if (kept.length === 0) return null;
  const plural = kept.length > 1 ? 's' : '';
  return `npm took ${kept.join(' ')} as its own option${plural} and did not pass ${kept.length > 1 ? 'them' : 'it'} on: add "--" before ${whose} options, as in npm run ${script} -- ${kept.join(' ')}`;
}

/** A message naming the preview options npm kept for itself, or null when there are none. */
export function npmSwallowedOptions(env: Readonly<Record<string, string | undefined>>): string | null {
  return npmKeptOptions(env, 'preview', usageOptions(USAGE));
}
