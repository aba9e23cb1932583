/*
 * Checks the two places that keep the layout left to right: main, which tells React Native at
 * start-up, and a config plugin, which edits the Android manifest.
 */
import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';
import { I18nManager } from 'react-native';

import { main } from '../../src/main';
import { withLeftToRightOnly } from '../../src/settings/left_to_right';
import { fakePlatform } from '../support/home_screen';
import { settingsWith } from '../support/settings';

/**
 * Covers just what the test passes in and reads back: the mod gets the parsed manifest as
 * modResults and returns it the same way.
 */
type ManifestMod = (config: ExpoConfig & { modResults: AndroidConfig.Manifest.AndroidManifest; modRequest: object }) => Promise<{ modResults: AndroidConfig.Manifest.AndroidManifest }>;

describe('left to right only', () => {
  test('start-up tells React Native not to mirror the layout', () => {
    // Both spies must exist before main runs, because it makes these calls itself.
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    main(fakePlatform().platform, settingsWith({}));
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
  });

  test('the Android manifest stops declaring right-to-left support', async () => {
    const config: ExportedConfig = withLeftToRightOnly({ name: 'app', slug: 'app' });
    // The plugin only registers a mod on the config; nothing is edited until that function is
    // called, so the test takes it out and runs it.
    const mod = config.mods?.android?.manifest as unknown as ManifestMod;
    // Starts from "true", so a "false" afterwards can only come from the mod.
    const manifest = { manifest: { $: { 'xmlns:android': '' }, application: [{ $: { 'android:name': '.MainApplication', 'android:supportsRtl': 'true' } }] } };
    const { modResults } = await mod({ ...config, modResults: manifest as unknown as AndroidConfig.Manifest.AndroidManifest, modRequest: { platform: 'android' } });
    expect(modResults.manifest.application?.[0].$).toMatchObject({ 'android:supportsRtl': 'false' });
  });
});
