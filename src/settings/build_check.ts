/*
 * Sorts the build settings' faults into errors and warnings, going through the definitions table
 * in its order and past the first fault, so one run reports them all. A key's kind picks its
 * check: colours go to a function that is handed both lists, the others to one that returns a
 * problem text or null.
 */
import { quoted } from '../functions';
import { BUILD_SETTING_DEFINITIONS, type BuildSettingKind, type BuildSettings } from './build_definitions';
import {
  androidPackageProblem,
  appNameProblem,
  buildNumberProblem,
  channelNameProblem,
  easProjectIdProblem,
  iosBundleIdentifierProblem,
  pathProblem,
  pushPermissionRequestProblem,
  schemeProblem,
  versionCodeProblem,
  versionNameProblem,
} from './build_values';
import { checkColour, colourText } from './colour_check';

/**
 * Leaving out only 'colour' makes the compiler demand an entry here for every other kind, so a new
 * kind does not compile until it has a check.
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
  firebaseFile: pathProblem,
  pushPermissionRequest: pushPermissionRequestProblem,
  channelName: channelNameProblem,
  notificationIcon: pathProblem,
};

/** What each colour key paints, which Android draws opaque. */
const OPAQUE_COLOURS: Readonly<Record<string, string>> = {
  android_adaptive_icon_bg_color: 'the launcher icon\'s background',
  android_notification_color: 'the notifications\' accent',
};

/** Judges the build keys' values: errors stop the build, warnings are printed. */
export function checkBuildSettings(build: BuildSettings): { errors: string[]; warnings: string[] } {
  const errors: string[] = [];
  const warnings: string[] = [];
  for (const { key, kind } of BUILD_SETTING_DEFINITIONS) {
    const value = build[key];
    if (kind === 'colour') {
      const argb = checkColour(key, value, errors, warnings);
      // The top byte is the alpha: 0x80633AE5 gives 0x80, which warns. The shift must be unsigned,
      // since >> would turn an opaque 0xFF into -1.
      if (argb !== null && argb >>> 24 !== 0xff) {
        warnings.push(`${key}: ${quoted(value)} is translucent; ${OPAQUE_COLOURS[key] ?? 'it'} is drawn opaque, as ${colourText(argb | 0xff000000).slice(0, 7)}`);
      }
      continue;
    }
    // The continue above has ruled out 'colour', which has no entry in PROBLEMS.
    const problem = PROBLEMS[kind](value);
    if (problem !== null) errors.push(`${key}: ${quoted(value)} ${problem}`);
  }
  return { errors, warnings };
}
