/*
 * Turns the preview's command-line values for the simulated phone into typed settings, and holds
 * the defaults used without them. Both parsers throw an error that quotes the bad input, so a
 * typing mistake stops at the option instead of becoming a different device state.
 */
import { PERMISSION_NAMES, type PermissionName } from '../src/platform/runtime_permissions/permission_names';
import type { PreviewDevice } from '../src/platform/runtime_permissions/preview_device.web';
import type { DialogChoice } from '../src/platform/runtime_permissions/permission_dialog.web';

/** The Android level a phone has when nothing else is said. */
export const DEFAULT_ANDROID_SDK = 34;

/**
 * No permission has an entry here, so the default phone starts with no recorded state for any of
 * them.
 */
export const DEFAULT_DEVICE: PreviewDevice = { androidSdkLevel: DEFAULT_ANDROID_SDK, permissions: {} };

const CHOICES: Record<string, DialogChoice> = { grant: 'allow', deny: 'deny', block: 'denyForGood' };

/**
 * `--permissions camera=grant,location=deny,storage=block`: the answers the
 * simulated system dialog gives without being shown.
 */
export function parsePermissionAnswers(text: string): Partial<Record<PermissionName, DialogChoice>> {
  const answers: Partial<Record<PermissionName, DialogChoice>> = {};
  for (const item of text.split(',')) {
    const [name, answer, ...rest] = item.split('=');
    // Nothing is trimmed, so a space after a comma becomes part of the next name and is refused. A
    // second equals sign is refused too: "camera=grant=x" leaves "x" in `rest`.
    if (!(PERMISSION_NAMES as readonly string[]).includes(name) || rest.length > 0) {
      throw new Error(`--permissions: ${JSON.stringify(item)} names no permission (${PERMISSION_NAMES.join(', ')})`);
    }
    // A bare "camera" has no answer part, so the lookup finds nothing and the next line throws.
    const choice = CHOICES[answer ?? ''];
    if (choice === undefined) throw new Error(`--permissions: ${JSON.stringify(item)} needs =grant, =deny or =block`);
    // A name given twice keeps its last answer, and names not mentioned stay absent from the
    // result.
    answers[name as PermissionName] = choice;
  }
  return answers;
}

/** `--android-sdk N`: the level that the scoped-storage test reads. */
export function parseAndroidSdk(text: string): number {
  const level = Number(text);
  // The digit test is needed beside the range, because Number alone would read "0x22" as 34 and
  // "3e1" as 30.
  if (!/^[0-9]+$/.test(text) || level < 1 || level > 99) throw new Error(`--android-sdk needs an API level such as 28 or 34, not ${JSON.stringify(text)}`);
  return level;
}
