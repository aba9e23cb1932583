import { npmSwallowedOptions } from '../../preview/npm_swallowed_options';

describe('preview options that npm kept for itself', () => {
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
