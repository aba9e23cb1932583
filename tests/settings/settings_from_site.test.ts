/*
 * Tests the draft of settings made from a web site, first through the functions that read the
 * page, manifest and colours, then by running the whole script against a local HTTP server. The
 * server answers from the shared `routes` table, which a test fills before it starts the script.
 * The script runs in a temporary project folder of its own, and the tests compare its printed
 * lines, its exit code and the files it leaves there.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { PNG } from 'pngjs';

import { pageFacts } from '../../scripts/site_page';
import { isDark, readManifest, settingsColour } from '../../scripts/web_manifest';

const ROOT = resolve(__dirname, '..', '..');

/** A square PNG in the shop's teal, transparent outside a disc. */
function roundIcon(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The data holds four bytes for each pixel, row after row: in a picture 512 wide, pixel 1, 0
      // starts at byte 4 and pixel 0, 1 at byte 2048.
      const at = (y * size + x) * 4;
      // Adding 0.5 measures from the middle of the pixel. At 512 the radius is 230.4 while a
      // corner lies about 361 away, so the corners are transparent; the launcher icon test needs
      // that.
      png.data.set([0x0a, 0x7e, 0x8c, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) < size * 0.45 ? 255 : 0], at);
    }
  }
  return PNG.sync.write(png);
}

const PAGE = '<!doctype html><html><head><title>Anna\'s Shop</title><link rel="manifest" href="/app.webmanifest"><meta name="theme-color" content="#0A7E8C"></head><body>Shop</body></html>';
/**
 * The largest icon is the maskable one, which must not be chosen. It carries no theme_color
 * either, so a theme colour in the draft comes from the page's meta tag.
 */
const MANIFEST = {
  name: 'Anna\'s Shop',
  short_name: 'Anna',
  start_url: '/shop/?source=app',
  background_color: '#fdf6e3',
  display: 'standalone',
  orientation: 'portrait',
  icons: [
    { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/mask.png', sizes: '1024x1024', purpose: 'maskable' },
  ],
};

describe('reading the page and its manifest', () => {
  test.each<[string, string, { manifestUrl: string | null; themeColor: string | null; title: string | null }]>([
    ['a shop page', PAGE, { manifestUrl: 'https://shop.test/app.webmanifest', themeColor: '#0A7E8C', title: 'Anna\'s Shop' }],
    [
      'a relative manifest, the dark scheme\'s colour skipped',
      '<link rel="Manifest" href="m.json"><meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000"><meta name="theme-color" content="red">',
      { manifestUrl: 'https://shop.test/shop/m.json', themeColor: 'red', title: null },
    ],
    ['nothing', '<p>hello', { manifestUrl: null, themeColor: null, title: null }],
  ])('%s', (_case, html, facts) => {
    // Links resolve against the page's address: "m.json" lands in /shop/, while "/app.webmanifest"
    // starts at the root of the site. The spelling rel="Manifest" shows that letter case is
    // ignored.
    expect(pageFacts(html, 'https://shop.test/shop/index.html')).toEqual(facts);
  });

  test('the manifest: start_url of another origin falls back to the page; the largest square icon for any purpose', () => {
    const manifest = readManifest({ ...MANIFEST, start_url: 'https://evil.test/' }, 'https://shop.test/app.webmanifest', 'https://shop.test/');
    // startUrl is null because the given address has another origin than the page. The 512 icon
    // wins over the 192 one; the picture of 1024 is left out as maskable.
    expect(manifest).toMatchObject({ name: 'Anna\'s Shop', shortName: 'Anna', startUrl: null, icon: { url: 'https://shop.test/icon-512.png', size: 512 } });
  });

  test.each<[string, string | null]>([
    ['#0A7E8C', '#0a7e8c'],
    ['#abc', '#aabbcc'],
    ['#0a7e8c80', '#0a7e8c80'],
    ['#0a7e8cff', '#0a7e8c'],
    ['rgb(10, 126, 140)', '#0a7e8c'],
    ['rgba(10 126 140 / 50%)', '#0a7e8c80'],
    ['rgb(300, 0, 0)', null],
    ['teal', null],
  ])('the CSS colour %s', (css, colour) => {
    // Short hex doubles each digit and a full alpha of ff is dropped. 50% of 255 is 127.5, rounded
    // up to 128, which is 80 in hex. A channel above 255 gives null instead of being clamped, and
    // so does a colour name.
    expect(settingsColour(css)).toBe(colour);
  });

  test.each([['#0a7e8c', true], ['#fdf6e3', false], ['#ffffff', false], ['#000000', true]])('%s is dark: %s', (colour, dark) => {
    expect(isDark(colour)).toBe(dark);
  });
});

/**
 * Without a status the server answers 200, and `hang` overrides the other fields. A path with no
 * route at all gets a 404.
 */
interface Route {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
  /** never answer */
  readonly hang?: boolean;
}

describe('npm run settings:from-site against a local site', () => {
  let server: Server;
  let site: string;
  let routes: Record<string, Route> = {};
  let project: string;
  const hanging: ServerResponse[] = [];
  // A function, so that a test gets a new table and can lay its changes over it without touching
  // another test's routes.
  const good = (): Record<string, Route> => ({
    '/': { headers: { 'content-type': 'text/html' }, body: PAGE },
    '/app.webmanifest': { headers: { 'content-type': 'application/manifest+json' }, body: JSON.stringify(MANIFEST) },
    '/icon-512.png': { headers: { 'content-type': 'image/png' }, body: roundIcon(512) },
  });

  beforeAll(async () => {
    server = createServer((request, response) => {
      const route = routes[request.url ?? ''];
      if (route === undefined) {
        response.writeHead(404).end();
      } else if (route.hang === true) {
        // The response is kept but not ended, which is what lets the script run into its own time
        // limit.
        hanging.push(response);
      } else {
        response.writeHead(route.status ?? 200, route.headers).end(route.body);
      }
    });
    // Port 0 lets the system pick a free port, so the address can be put together only after
    // listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Must come before close(), which waits for open connections; an unanswered response could
    // otherwise hold up the end of the run.
    for (const response of hanging) response.destroy();
    await new Promise((done) => server.close(done));
  });
  beforeEach(() => {
    // a project of its own: the sample pictures, no settings file
    project = mkdtempSync(join(tmpdir(), 'from-site-'));
    mkdirSync(join(project, 'assets'));
    // The script tells sample pictures from the owner's and replaces only the samples without
    // --force, so the project needs exact copies.
    for (const name of ['icon.png', 'adaptive_icon_foreground.png', 'logo_splash.png']) copyFileSync(join(ROOT, 'assets', name), join(project, 'assets', name));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  /** Runs the tool; `verdict` is the last line it prints to stdout, the settings check's. */
  function fromSite(args: string[]): Promise<{ code: number; lines: string[]; verdict: string }> {
    return new Promise((done) => {
      // The call has to be asynchronous: the server lives in this same process, and a synchronous
      // one would block it from answering the script. A failing exit is a result here and not a
      // rejection, so tests can read the code and the lines together.
      execFile(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'settings_from_site.ts'), ...args], { cwd: project }, (error, stdout, stderr) =>
        done({ code: error === null ? 0 : (error.code as number), lines: `${stdout}${stderr}`.trim().split('\n'), verdict: stdout.trim().split('\n').pop() ?? '' }),
      );
    });
  }

  test('a site with a manifest: a draft in its colours with its icon, which settings:check accepts', async () => {
    routes = good();
    const { code, lines, verdict } = await fromSite([`${site}/`]);
    expect(lines.filter((line) => line.startsWith('problem:'))).toEqual([]);
    expect(verdict).toBe(`${join(project, 'app.settings.json')} is valid: 0 error(s), 3 warning(s)`);
    expect(code).toBe(0);
    const draft = JSON.parse(readFileSync(join(project, 'app.settings.json'), 'utf8')) as Record<string, string>;
    // The manifest's short_name becomes the app's name and its longer name the title bar text. The
    // status bar colour is the page's '#0A7E8C' in lower case, and the splash screen takes the
    // manifest's background_color.
    expect(draft).toMatchObject({
      $schema: './app.settings.schema.json',
      app_url: `${site}/shop/?source=app`,
      app_name: 'Anna',
      app_bar_default_title: 'Anna\'s Shop',
      status_bar_bg_color: '#0a7e8c',
      status_bar_icon_color_dark: '2',
      splashscreen_bg_color: '#fdf6e3',
      has_splashscreen_bg_img: '0',
      app_orientation: '2',
      module_status_bottom_nav: '0',
    });
    expect(lines).toContain(`  ./assets/icon.png, ./assets/logo_splash.png: the manifest's icon ${site}/icon-512.png (512 × 512)`);
    // the launcher icon has no alpha: its transparent corners lie on the background colour
    const icon = PNG.sync.read(readFileSync(join(project, 'assets', 'icon.png')));
    // Byte 25 of a PNG is the colour type: 8 bytes of signature, 8 of chunk length and name, 8 of
    // width and height, 1 of bit depth. The value 2 means RGB without alpha.
    expect(readFileSync(join(project, 'assets', 'icon.png'))[25]).toBe(2);
    expect([...icon.data.subarray(0, 4)]).toEqual([0xfd, 0xf6, 0xe3, 255]);
    // The splash logo, unlike the launcher icon, keeps the downloaded bytes unchanged,
    // transparency included.
    expect(readFileSync(join(project, 'assets', 'logo_splash.png'))).toEqual(roundIcon(512));
  });

  test('an existing settings file is never replaced without --force', async () => {
    routes = good();
    writeFileSync(join(project, 'app.settings.json'), '{"app_name": "Mine"}');
    const refused = await fromSite([`${site}/`]);
    // The array must match in full, so the refusal is the only line printed.
    expect(refused).toMatchObject({ code: 1, lines: ['app.settings.json exists; nothing was changed (--force replaces it)'] });
    expect(readFileSync(join(project, 'app.settings.json'), 'utf8')).toBe('{"app_name": "Mine"}');
    const forced = await fromSite([`${site}/`, '--force']);
    expect(forced.code).toBe(0);
    expect(readFileSync(join(project, 'app.settings.json'), 'utf8')).toContain('"app_name": "Anna"');
  });

  test('a launcher picture of the owner\'s is kept', async () => {
    routes = good();
    // A picture of another size than the samples, so it counts as the owner's.
    const own = roundIcon(64);
    writeFileSync(join(project, 'assets', 'icon.png'), own);
    const { lines } = await fromSite([`${site}/`]);
    expect(lines).toContain('problem: icon: ./assets/icon.png is a picture of your own; kept (--force replaces it)');
    expect(readFileSync(join(project, 'assets', 'icon.png'))).toEqual(own);
  });

  // The last column tells whether a draft is still written. Faults of the manifest or the icon
  // cost only that part of the draft, while a page that cannot be fetched stops everything.
  test.each<[string, Record<string, Route | undefined>, string[], boolean]>([
    ['no manifest', { '/': { body: '<title>Anna\'s Shop</title>' } }, ['problem: manifest: the page has no <link rel="manifest">, so the draft has only its title and theme colour'], true],
    ['a manifest that is not JSON', { '/app.webmanifest': { body: '<html>Not found</html>' } }, [`problem: manifest: ${'{site}'}/app.webmanifest is not JSON (`], true],
    ['a manifest that is gone', { '/app.webmanifest': { status: 404 } }, ['problem: manifest: {site}/app.webmanifest answers HTTP 404'], true],
    ['an icon that is not an image', { '/icon-512.png': { body: '<!doctype html><p>oops' } }, ['problem: icon: {site}/icon-512.png is an HTML page, not a PNG'], true],
    ['an icon that is a JPEG', { '/icon-512.png': { body: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]) } }, ['problem: icon: {site}/icon-512.png is a JPEG picture, not a PNG'], true],
    [
      'a redirect loop',
      { '/': { status: 302, headers: { location: '/a' } }, '/a': { status: 302, headers: { location: '/' } } },
      ['page: {site}/: redirect loop ({site}/ -> {site}/a -> {site}/); nothing was written'],
      false,
    ],
    ['a time-out', { '/': { hang: true } }, ['page: {site}/: no answer within 1 s (time-out); nothing was written'], false],
  ])('%s: one line', async (_case, change, expected, writes) => {
    // A changed path replaces its whole route and the other paths stay good. In the loop, "/"
    // leads to "/a" and back, and the second visit to "/" ends it.
    routes = { ...good(), ...change } as Record<string, Route>;
    const { lines, verdict } = await fromSite([`${site}/`, '--timeout', '1']);
    // the site's port is known only once the server listens
    const bad = lines.filter((line) => line.startsWith('problem:') || line.startsWith('page:'));
    // The number of lines must match too, so one fault may not bring a second complaint.
    expect(bad).toEqual(expected.map((line) => expect.stringContaining(line.replace(/\{site\}/g, site))));
    expect(existsSync(join(project, 'app.settings.json'))).toBe(writes);
    if (writes) expect(verdict).toMatch(/is valid: 0 error\(s\)/);
  });

  test('plain http to another host is refused', async () => {
    const { code, lines } = await fromSite(['http://shop.test/']);
    // The code is 2 here, unlike the 1 given when a settings file already exists. The local site
    // is plain http as well and is accepted, so it is the host that makes the difference.
    expect(code).toBe(2);
    expect(lines[0]).toContain('http://shop.test/ is plain http');
  });
});
