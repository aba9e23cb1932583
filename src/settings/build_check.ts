/*
 * Checks each build setting in the order of the definition table and gathers the findings rather
 * than stopping at the first. Colours go through checkColour, which appends to the same two lists;
 * the other kinds give at most one error per key.
 */
import { quoted } from '../functions';
import { BUILD_SETTING_DEFINITIONS, type BuildSettingKind, type BuildSettings } from './build_definitions';
import {
  androidPackageProblem,
  appNameProblem,
  buildNumberProblem,
  easProjectIdProblem,
  iosBundleIdentifierProblem,
  schemeProblem,
  versionCodeProblem,
  versionNameProblem,
} from './build_values';
import { checkColour, colourText } from './colour_check';

/**
 * Keyed by kind, so a new kind without a check here does not compile.
 */
const PROBLEMS: Record<Exclude<BuildSettingKind, 'colour'>, (value: string) => string | null> = {
  appName: appNameProblem,
  androidPackage: androidPackageProblem,
  iosBundleIdentifier: iosBundleIdentifierProblem,
  versionName: versionNameProblem,
  versionCode: versionCodeProblem,
  buildNumber: buildNumberProblem,
  scheme: schemeProblem,
  easProjectId: easProjectIdProblem,
};

/** Judges the build keys' values: errors stop the build, warnings are printed. */
export function checkBuildSettings(build: BuildSettings): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const { key, kind } of BUILD_SETTING_DEFINITIONS) {
    const value = build[key];
    if (kind === 'colour') {
      const argb = checkColour(key, value, errors, warnings);
      // "#633AE580" has alpha 0x80, not 0xff, so it warns and names "#633ae5". The unsigned shift
      // keeps alphas from 0x80 up from turning negative.
      if (argb !== null && argb >>> 24 !== 0xff) {
        warnings.push(`${key}: ${quoted(value)} is translucent; the launcher icon's background is drawn opaque, as ${colourText(argb | 0xff000000).slice(0, 7)}`);
      }
      // Leaving here also narrows kind to the keys PROBLEMS has.
      continue;
    }
    const problem = PROBLEMS[kind](value);
    if (problem !== null) errors.push(`${key}: ${quoted(value)} ${problem}`);
  }
  return { errors, warnings };
}
