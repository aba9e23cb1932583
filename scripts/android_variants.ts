// Settings variants and the native facts each must produce in the generated
// Android project. `npm run check:android` prebuilds every row; add a row for
// every setting that changes the native project.
import { QUERIED_SCHEMES } from '../src/platform/url_launcher/queried_schemes';
import type { NativeFacts } from './android_facts';

export interface AndroidVariant {
  readonly name: string;
  /** keys of the settings file (on top of the defaults); null removes a key */
  readonly settings: Readonly<Record<string, string | null>>;
  readonly expect: NativeFacts;
}

export const ANDROID_VARIANTS: readonly AndroidVariant[] = [
  {
    name: 'defaults: deep links on, https start URL',
    settings: {},
    expect: { queriedSchemes: QUERIED_SCHEMES, linkSchemes: ['webshell'], appLinkHosts: ['example.com'], orientation: 'unspecified' },
  },
  {
    name: 'deep links off: no link filters, queries stay',
    settings: { module_status_deeplink: '0', app_url: 'https://shop.example.org/' },
    expect: { queriedSchemes: QUERIED_SCHEMES, linkSchemes: [], appLinkHosts: [] },
  },
  {
    name: 'deep links on with an http start URL: the scheme only, no App Links',
    settings: { app_url: 'http://intranet.example.net/' },
    expect: { linkSchemes: ['webshell'], appLinkHosts: [] },
  },
  {
    name: 'App Links follow the start URL host; portrait lock',
    settings: { app_url: 'https://m.shop.example.org/start?x=1', app_orientation: '2' },
    expect: { appLinkHosts: ['m.shop.example.org'], orientation: 'portrait' },
  },
];
