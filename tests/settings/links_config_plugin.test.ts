/*
 * Tests the three functions that carry the link settings into a build: withLinkConfig for the Expo
 * config, withUrlTypes for the iOS property list and withLinkQueries for the Android manifest.
 * They are called directly on plain objects, so no prebuild is needed.
 */
import type { ExpoConfig } from 'expo/config';

import { withLinkConfig, withLinkQueries, withUrlTypes } from '../../src/settings/links_config_plugin';
import { QUERIED_SCHEMES } from '../../src/platform/url_launcher/queried_schemes';
import { settingsWith } from '../support/settings';

const BASE: ExpoConfig = { name: 'a', slug: 'a', scheme: 'webshell', android: { package: 'com.example.a' } };

describe('the link configuration of the build', () => {
  test.each([
    ['deep links on, https start URL', {}, 'webshell', [{ scheme: 'https', host: 'example.com' }], ['applinks:example.com']],
    ['deep links on, http start URL', { app_url: 'http://example.net/' }, 'webshell', [], undefined],
    ['deep links off', { module_status_deeplink: '0' }, undefined, [], undefined],
    ['deep links absent', { module_status_deeplink: null }, undefined, [], undefined],
  ])('%s', (_name, changes, scheme, appLinks, associatedDomains) => {
    // The old domain is planted to show that associated domains are replaced or dropped, not added
    // to.
    const config = withLinkConfig(settingsWith(changes), { ...BASE, ios: { associatedDomains: ['applinks:old.example.org'] } });
    expect(config.scheme).toBe(scheme);
    const filters = config.android?.intentFilters ?? [];
    expect(filters.map((filter) => filter.data)).toEqual(appLinks.map((data) => [data]));
    for (const filter of filters) expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(config.ios?.associatedDomains).toEqual(associatedDomains);
    // The rows with deep links off clear the scheme in the result, so this shows the change was
    // made on a copy. BASE is shared by the rows and must not carry one over to the next.
    expect(BASE.scheme).toBe('webshell');
  });

  test.each([
    ["the app's scheme alone, without the bundle identifier Expo adds", 'shop', [{ CFBundleURLSchemes: ['shop'] }]],
    ['none with deep links off', undefined, undefined],
  ])('iOS URL types: %s', (_case, scheme, urlTypes) => {
    const expoWrote = { CFBundleURLTypes: [{ CFBundleURLSchemes: ['shop', 'org.example.shop'] }], CFBundleDisplayName: 'Shop' };
    expect(withUrlTypes(expoWrote, scheme)).toEqual({ CFBundleDisplayName: 'Shop', ...(urlTypes === undefined ? {} : { CFBundleURLTypes: urlTypes }) });
  });

  test('queries every common scheme once, keeping what the template declares', () => {
    const template = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [
          {
            intent: [
              {
                action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
                data: [{ $: { 'android:scheme': 'https' } }],
              },
            ],
          },
        ],
      },
    };
    const once = withLinkQueries(structuredClone(template));
    // The second run works on the output of the first, so a scheme added again would appear twice
    // and fail the comparison below. That covers https too, which the template declares already.
    const twice = withLinkQueries(structuredClone(once));
    const schemes = twice.manifest.queries.flatMap((query) => query.intent ?? []).map((intent) => intent.data?.[0].$['android:scheme']);
    expect(schemes.sort()).toEqual([...QUERIED_SCHEMES].sort());
  });
});
