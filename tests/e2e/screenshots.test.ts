import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { slotsFor } from '../../scripts/store_screenshot_sizes';
import { describeWithChromium, PROJECT_ROOT } from './shell';

// A first run builds the demo's web app; the pictures take seconds. A hang guard only.
const RUN_TIMEOUT_MS = 300_000;

function screenshots(args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['--require', 'tsx/cjs', join(PROJECT_ROOT, 'scripts', 'screenshots.ts'), ...args],
      { cwd: PROJECT_ROOT, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, timeout: RUN_TIMEOUT_MS - 5_000 },
      (error, stdout, stderr) => done({ code: error === null ? 0 : (error.code as number), output: `${stdout}${stderr}` }),
    );
  });
}

describeWithChromium('npm run screenshots -- --demo', () => {
  let out: string;
  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'store-screenshots-'));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  test(
    'every slot of the table that applies, each page at exactly its size, without alpha',
    async () => {
      const { code, output } = await screenshots(['--demo', '--pages', '/', '/about.html', '--out', out]);
      expect({ code, output: code === 0 ? '' : output }).toEqual({ code: 0, output: '' });
      // The demo's iOS build does not run on iPad: its slot is skipped, and says so.
      expect(output).toContain('skipped app-store/ipad-13-inch: the iOS build does not run on iPad (ios.supportsTablet)');
      for (const slot of slotsFor(false)) {
        const folder = join(out, slot.store, slot.slot);
        expect(readdirSync(folder).sort()).toEqual(['01-home.png', '02-about-html.png']);
        for (const name of readdirSync(folder)) {
          const bytes = readFileSync(join(folder, name));
          const png = PNG.sync.read(bytes);
          // colour type 2: red, green and blue, no alpha channel
          expect({ name, width: png.width, height: png.height, colourType: bytes[25] }).toEqual({ name, width: slot.width, height: slot.height, colourType: 2 });
        }
      }
    },
    RUN_TIMEOUT_MS,
  );

  test(
    'a page that fails to load stops the run with its URL and the error',
    async () => {
      const { code, output } = await screenshots(['--demo', '--pages', '/', 'http://127.0.0.1:1/', '--out', out]);
      expect(code).toBe(1);
      // Chromium refuses port 1 outright (ERR_UNSAFE_PORT): a network error as any other
      expect(output).toMatch(/http:\/\/127\.0\.0\.1:1\/: failed to load \(net::ERR_[A-Z_]+\)/);
    },
    RUN_TIMEOUT_MS,
  );
});
