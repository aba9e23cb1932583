/*
 * Checks the hint for options typed without "--", which npm keeps and passes to the script only as
 * npm_config_ environment variables. The functions compare those variables with the options a
 * script knows and return a sentence with the corrected command, or null if there is nothing to
 * say.
 */
import { npmKeptOptions, npmSwallowedOptions, usageOptions } from '../../preview/npm_swallowed_options';
import { PUSH_USAGE } from '../../preview/push_options';

describe('preview options that npm kept for itself', () => {
  // Underscores in a variable name turn back into hyphens, so npm_config_android_sdk is reported
  // as --android-sdk. npm_config_cache is no preview option and gives null. One option and several
  // need different wording: "its own option" and "it" against "its own options" and "them".
  test.each<[string, Record<string, string>, string | null]>([
    [
      'npm run preview --demo',
      { npm_lifecycle_event: 'preview', npm_config_demo: 'true' },
      'npm took --demo as its own option and did not pass it on: add "--" before the preview\'s options, as in npm run preview -- --demo',
    ],
    [
      'npm run preview --dark --android-sdk 28',
      { npm_lifecycle_event: 'preview', npm_config_dark: 'true', npm_config_android_sdk: 'true' },
      'npm took --dark --android-sdk as its own options and did not pass them on: add "--" before the preview\'s options, as in npm run preview -- --dark --android-sdk',
    ],
    ['npm run preview -- --demo', { npm_lifecycle_event: 'preview', npm_config_cache: '/root/.npm' }, null],
    ['another script with a config of the same name', { npm_lifecycle_event: 'test', npm_config_demo: 'true' }, null],
  ])('%s', (_case, env, message) => {
    expect(npmSwallowedOptions(env)).toBe(message);
  });
});

describe('npm run push options that npm kept for itself', () => {
  test('named, with the command that passes them on', () => {
    // The known options are read from the usage text, so the hint follows what the help lists. The
    // last argument is the possessive in the sentence: "before its options".
    expect(npmKeptOptions({ npm_lifecycle_event: 'push', npm_config_title: 'true', npm_config_url: 'true' }, 'push', usageOptions(PUSH_USAGE), 'its')).toBe(
      'npm took --title --url as its own options and did not pass them on: add "--" before its options, as in npm run push -- --title --url',
    );
    // The title option is known, but a different script is running, so its variable must not
    // trigger the hint.
    expect(npmKeptOptions({ npm_lifecycle_event: 'preview', npm_config_title: 'true' }, 'push', usageOptions(PUSH_USAGE))).toBeNull();
  });
});
