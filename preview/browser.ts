import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { CHROMIUM_ARGS } from '../tools/find_chromium';
import { DEFAULT_SCREEN, type DeviceScreen } from './device_screens';

const PREVIEW_ARGS = [
  // The web views' frames share the shell's renderer, so one DevTools session sees them all.
  '--disable-site-isolation-trials',
  '--disable-features=IsolateOrigins,site-per-process',
  // Pages the app granted the camera or microphone get Chromium's test pattern and tone. There is
  // no prompt: the profile refuses what the app did not grant (below).
  '--use-fake-device-for-media-stream',
];

/**
 * Content settings of the profile: camera, microphone and location are
 * refused unless the app granted them (the host grants an origin through
 * DevTools, which goes before these), as a phone refuses what its settings
 * and manifest do not allow. 1 allows, 2 blocks.
 */
const DEFAULT_CONTENT_SETTINGS = {
  // A phone web view saves every file a page offers, without Chromium's "download multiple files" prompt.
  automatic_downloads: 1,
  media_stream_camera: 2,
  media_stream_mic: 2,
  geolocation: 2,
};

export interface BrowserOptions {
  readonly executablePath: string;
  readonly headless: boolean;
  /** the browser profile: cookies and storage of the "device" live here */
  readonly profileDir: string;
  /** "host:port" the pages ask for → "host:port" the browser connects to instead; URLs and origins stay as they are */
  readonly addressMap?: Readonly<Record<string, string>>;
  /** the device's screen (default: a mid-range phone, 412 × 915) */
  readonly screen?: DeviceScreen;
  /** the system's dark theme: pages and the app see prefers-color-scheme: dark */
  readonly dark?: boolean;
  /** device pixels per CSS pixel (default 1); store screenshots are taken at a phone's density */
  readonly scale?: number;
}

/** Chromium's rule list for `addressMap`. */
export function hostResolverRules(addressMap: Readonly<Record<string, string>>): string[] {
  const rules = Object.entries(addressMap).map(([from, to]) => `MAP ${from} ${to}`);
  return rules.length === 0 ? [] : [`--host-resolver-rules=${rules.join(',')}`];
}

/**
 * A phone-sized Chromium. The profile allows third-party cookies, because the
 * site's frame is cross-site to the shell page; a phone web view shows the
 * site as its top document.
 */
export async function launchPreviewBrowser({
  executablePath,
  headless,
  profileDir,
  addressMap = {},
  screen = DEFAULT_SCREEN,
  dark = false,
  scale = 1,
}: BrowserOptions): Promise<BrowserContext> {
  // Loaded here rather than with this module: its 7 MB load then runs beside a build of the app.
  const { chromium } = require('playwright-core') as typeof import('playwright-core');
  mkdirSync(join(profileDir, 'Default'), { recursive: true });
  writeFileSync(
    join(profileDir, 'Default', 'Preferences'),
    JSON.stringify({
      profile: {
        cookie_controls_mode: 0,
        block_third_party_cookies: false,
        default_content_setting_values: DEFAULT_CONTENT_SETTINGS,
      },
    }),
  );
  return chromium.launchPersistentContext(profileDir, {
    executablePath,
    headless,
    args: [
      ...CHROMIUM_ARGS,
      ...PREVIEW_ARGS,
      ...hostResolverRules(addressMap),
      `--window-size=${screen.width},${screen.height + 90}`,
    ],
    viewport: { width: screen.width, height: screen.height },
    colorScheme: dark ? 'dark' : 'light',
    deviceScaleFactor: scale,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
  });
}
