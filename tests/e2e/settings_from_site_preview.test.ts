import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { startPreview, type PreviewSession } from '../../preview/session';
import { findChromium } from '../../tools/find_chromium';
import { describeWithChromium, PROJECT_ROOT } from './shell';

// A first run builds the web app for the draft's settings. A hang guard only.
const START_TIMEOUT_MS = 600_000;

const PAGE = '<!doctype html><html><head><title>Anna\'s Shop</title><link rel="manifest" href="/app.webmanifest"><meta name="theme-color" content="#0a7e8c"></head><body style="margin:0;background:transparent"><p>Shop</p></body></html>';
const MANIFEST = JSON.stringify({ name: 'Anna\'s Shop', short_name: 'Anna', start_url: '/', background_color: '#fdf6e3', icons: [{ src: '/icon.png', sizes: '64x64' }] });

function icon(): Buffer {
  const png = new PNG({ width: 64, height: 64 });
  for (let at = 0; at < png.data.length; at += 4) png.data.set([0x0a, 0x7e, 0x8c, 255], at);
  return PNG.sync.write(png);
}

/** A site with a manifest, drafted into settings, shown in the preview: the app wears the site's colours. */
describeWithChromium('a draft of npm run settings:from-site in the preview', () => {
  let server: Server;
  let project: string;
  let deviceDir: string;
  let session: PreviewSession | null = null;

  beforeAll(async () => {
    const files: Record<string, [string, string | Buffer]> = {
      '/': ['text/html', PAGE],
      '/app.webmanifest': ['application/manifest+json', MANIFEST],
      '/icon.png': ['image/png', icon()],
    };
    server = createServer((request, response) => {
      const file = files[request.url ?? ''];
      if (file === undefined) response.writeHead(404).end();
      else response.writeHead(200, { 'content-type': file[0] }).end(file[1]);
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const site = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // The draft's own project folder: its pictures are written there, not into this repository's.
    project = mkdtempSync(join(tmpdir(), 'from-site-preview-'));
    mkdirSync(join(project, 'assets'));
    for (const name of ['icon.png', 'adaptive_icon_foreground.png', 'logo_splash.png']) copyFileSync(join(PROJECT_ROOT, 'assets', name), join(project, 'assets', name));
    const verdict = await new Promise<string>((done) =>
      execFile(join(PROJECT_ROOT, 'node_modules', '.bin', 'tsx'), [join(PROJECT_ROOT, 'scripts', 'settings_from_site.ts'), site, '--out', 'fromsite.settings.json'], { cwd: project }, (_error, stdout) =>
        done(stdout.trim().split('\n').pop() ?? ''),
      ),
    );
    expect(verdict).toMatch(/fromsite\.settings\.json is valid: 0 error\(s\)/);
    deviceDir = mkdtempSync(join(tmpdir(), 'preview-device-'));
    session = await startPreview({
      projectRoot: PROJECT_ROOT,
      demo: false,
      settingsFile: join(project, 'fromsite.settings.json'),
      headless: true,
      executablePath: findChromium() as string,
      deviceDir,
      port: 0,
      frame: true,
      log: () => undefined,
    });
  }, START_TIMEOUT_MS);

  afterAll(async () => {
    await session?.close();
    await new Promise((done) => server.close(done));
    rmSync(project, { recursive: true, force: true });
    rmSync(deviceDir, { recursive: true, force: true });
  });

  test('the status bar in the theme colour, the home screen in the background colour', async () => {
    const page = session!.page;
    await page.locator('[data-testid="home-screen"]').waitFor();
    await page.locator('[data-testid="splash-screen"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="cover"]').waitFor({ state: 'detached' });
    const picture = PNG.sync.read(await page.screenshot());
    const pixel = (x: number, y: number) => {
      const at = (y * picture.width + x) * 4;
      return `#${[0, 1, 2].map((channel) => picture.data[at + channel].toString(16).padStart(2, '0')).join('')}`;
    };
    const bar = await page.locator('[data-testid="device-status-bar"]').boundingBox();
    expect(pixel(Math.round(bar!.width / 2), Math.round(bar!.height / 2))).toBe('#0a7e8c');
    // below the page's one line of text, the transparent page shows the home screen behind it
    expect(pixel(Math.round(picture.width / 2), Math.round(picture.height / 2))).toBe('#fdf6e3');
  });
});
