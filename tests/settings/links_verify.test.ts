/*
 * Exercises the checks on the two association files at two levels. The first suites call the check
 * functions directly with values built in memory; each call pushes its findings into an array,
 * which is compared whole, so an extra line fails as surely as a missing one. The last suite runs
 * the script as a child process against an HTTP server that lives in the test process. Its tests
 * assign `routes` before they start the script, and the server looks the path up in that variable
 * at every request. The builders at the top give correct input by default, so a case spells out
 * just what it breaks.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { checkAppleAssociation, checkAssetLinks, checkServed, type ServedFile } from '../../scripts/site_association_check';
import { siteAddressProblem } from '../../scripts/site_fetch';
import { STORE_BUILD } from '../support/settings';

/**
 * Two directories up from this one; the script, the tsx binary and the working directory of the
 * child processes are resolved from here.
 */
const ROOT = resolve(__dirname, '..', '..');
/**
 * Both values are 32 hexadecimal pairs joined by ":", the form the fingerprint check demands. They
 * must stay different, or a list holding one would also satisfy the search for the other.
 */
const UPLOAD = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const PLAY = 'A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5:14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16';
const TEAM = 'ABCDE12345';
const PACKAGE = STORE_BUILD.android_package;
const BUNDLE = STORE_BUILD.ios_bundle_identifier;
/**
 * Component patterns are matched against this path. It agrees with the path of the app_url that
 * the command-line suite writes to its settings file, which is why both suites expect "/shop/" in
 * their messages.
 */
const START = { path: '/shop/', query: '', fragment: '' };

/**
 * The parameters are positional, so a case that changes only the relation has to repeat the
 * package and the fingerprints. `fingerprints` is typed unknown, which lets a case pass a
 * malformed list.
 */
const statement = (packageName = PACKAGE, fingerprints: unknown = [UPLOAD, PLAY], relation = ['delegate_permission/common.handle_all_urls']) => ({
  relation,
  target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
});
/**
 * Wraps a single entry, hence the index in "applinks.details[0]" wherever a message names the
 * entry.
 */
const association = (detail: Record<string, unknown>) => ({ applinks: { details: [detail] } });

/**
 * Explicit bytes in `body` win over `json`, and with neither the body is the two characters "[]".
 * `body` is written after the spread so that a `body: undefined` in the change cannot replace the
 * computed bytes.
 */
function served(change: Partial<ServedFile> & { json?: unknown } = {}): ServedFile {
  const body = change.body ?? new TextEncoder().encode(JSON.stringify(change.json ?? []));
  return { url: 'https://shop.test/.well-known/x', status: 200, location: null, contentType: 'application/json', ...change, body };
}

describe('what both verifiers check of the response', () => {
  // The third column is the size limit in bytes, with null for no limit. In the last row "[" plus
  // 2000 spaces plus "]" makes 2002 bytes, over the limit of 1024, which the message prints as 1
  // KB. The padded text is still valid JSON (an empty list), so the size is the one finding.
  test.each<[string, ServedFile, number | null, string[]]>([
    ['a correct file', served(), null, []],
    ['with a charset', served({ contentType: 'application/json; charset=utf-8' }), null, []],
    [
      'a redirect',
      served({ status: 301, location: 'https://www.shop.test/.well-known/x' }),
      null,
      ['f: https://shop.test/.well-known/x redirects (HTTP 301) to https://www.shop.test/.well-known/x; the verifier does not follow redirects: serve the file itself at this address with status 200'],
    ],
    ['not found', served({ status: 404 }), null, ['f: https://shop.test/.well-known/x answers HTTP 404; serve the file at this address with status 200']],
    ['served as text', served({ contentType: 'text/plain' }), null, ['f: Content-Type is "text/plain"; serve it as "application/json"']],
    ['no content type', served({ contentType: null }), null, ['f: Content-Type is missing; serve it as "application/json"']],
    ['not JSON', served({ body: new TextEncoder().encode('<html>') }), null, [expect.stringMatching(/^f: not valid JSON \(.*\); write the file as JSON$/)]],
    ['over a limit', served({ body: new TextEncoder().encode(`[${' '.repeat(2000)}]`) }), 1024, ['f: 2002 bytes is more than the 1 KB the verifier reads; make it smaller']],
  ])('%s', (_case, file, limit, expected) => {
    const problems: string[] = [];
    checkServed('f', file, limit, problems);
    expect(problems).toEqual(expected);
  });
});

describe('Android\'s statement check', () => {
  // The names are not decoration: the message for an absent key quotes them, as in "lacks the Play
  // App Signing key (...)".
  const fingerprints = [
    { name: 'the upload key', fingerprint: UPLOAD },
    { name: 'the Play App Signing key', fingerprint: PLAY },
  ];
  // The index in "[0].target" is the statement's position in the file. A foreign statement placed
  // first must not end the search, and fingerprints match whatever their letter case. Without its
  // colons the 95-character fingerprint shrinks to 64; that is reported once, as a format problem,
  // and not a second time as a missing upload key.
  test.each<[string, unknown, string[]]>([
    ['a correct statement', [statement()], []],
    ['lower-case fingerprints', [statement(PACKAGE, [UPLOAD.toLowerCase(), PLAY])], []],
    ['another app\'s statement first', [statement('org.other'), statement()], []],
    ['not a list', { relation: [] }, ['assetlinks.json: the file is not a list of statements; write [ { "relation": [...], "target": {...} } ]']],
    [
      'the wrong package',
      [statement('com.example.webshell')],
      [`assetlinks.json: no statement's target.package_name is "${PACKAGE}" (it names "com.example.webshell"); write the build's package (android_package) there`],
    ],
    [
      'the Play App Signing key missing',
      [statement(PACKAGE, [UPLOAD])],
      [`assetlinks.json: [0].target.sha256_cert_fingerprints lacks the Play App Signing key (${PLAY}); add it to the list`],
    ],
    [
      'another relation',
      [statement(PACKAGE, [UPLOAD, PLAY], ['delegate_permission/common.get_login_creds'])],
      [`assetlinks.json: [0].relation lacks "delegate_permission/common.handle_all_urls"; add it to the statement of "${PACKAGE}"`],
    ],
    [
      'a fingerprint without colons',
      [statement(PACKAGE, [UPLOAD.replace(/:/g, ''), PLAY])],
      [`assetlinks.json: [0].target.sha256_cert_fingerprints[0] "${UPLOAD.replace(/:/g, '')}" is not 32 bytes in hexadecimal joined by ":"; write it as keytool prints it`],
    ],
  ])('%s', (_case, json, expected) => {
    const problems: string[] = [];
    checkAssetLinks(json, PACKAGE, fingerprints, problems);
    expect(problems).toEqual(expected);
  });
});

describe('Apple\'s association check', () => {
  const appId = `${TEAM}.${BUNDLE}`;
  // Three rows fail in different ways but share this message: a pattern for other pages, an
  // exclude that comes first, and a pattern in the wrong letter case.
  const missesStart = `apple-app-site-association: applinks.details[0].components do not hand the start page's path "/shop/" to the app; add { "/": "*" } (every page) or { "/": "/shop/" } before any exclude`;
  // The first component that matches the start page decides. With { "/": "/shop/", exclude: true }
  // ahead of "*", "/shop/" is excluded before "*" gets a chance. In "/sho?/" the "?" stands for
  // the "p". A null team leaves just the bundle identifier to compare, so an entry of any team
  // passes.
  test.each<[string, unknown, string | null, string[]]>([
    ['every page', association({ appIDs: [appId], components: [{ '/': '*' }] }), TEAM, []],
    ['the shop\'s pages', association({ appIDs: [appId], components: [{ '/': '/shop/*' }] }), TEAM, []],
    ['before iOS 13: appID and paths', association({ appID: appId, paths: ['/shop/*'] }), TEAM, []],
    ['any team when none is given', association({ appIDs: [appId], components: [{ '/': '*' }] }), null, []],
    [
      'the wrong team id',
      association({ appIDs: [`ZZZZZ99999.${BUNDLE}`], components: [{ '/': '*' }] }),
      TEAM,
      [`apple-app-site-association: no applinks.details entry has "${appId}" in appIDs (it lists "ZZZZZ99999.${BUNDLE}"); write the team id and the build's ios_bundle_identifier there`],
    ],
    ['paths that miss the start page', association({ appIDs: [appId], components: [{ '/': '/products/*' }] }), TEAM, [missesStart]],
    ['the start page excluded first', association({ appIDs: [appId], components: [{ '/': '/shop/', exclude: true }, { '/': '*' }] }), TEAM, [missesStart]],
    ['case matters unless told', association({ appIDs: [appId], components: [{ '/': '/SHOP/*' }] }), TEAM, [missesStart]],
    ['caseSensitive false', association({ appIDs: [appId], components: [{ '/': '/SHOP/*', caseSensitive: false }] }), TEAM, []],
    ['"?" is one character', association({ appIDs: [appId], components: [{ '/': '/sho?/' }] }), TEAM, []],
    ['no applinks', { webcredentials: {} }, TEAM, ['apple-app-site-association: applinks.details is missing; write { "applinks": { "details": [ { "appIDs": [...], "components": [...] } ] } }']],
  ])('%s', (_case, json, team, expected) => {
    const problems: string[] = [];
    checkAppleAssociation(json, team, BUNDLE, START, problems);
    expect(problems).toEqual(expected);
  });
});

describe('site addresses', () => {
  // null means the address is accepted. Plain http passes for loopback hosts alone, and the whole
  // host has to match: "127.0.0.1.shop.test" begins like the loopback address yet belongs to
  // another site, so a comparison by prefix would wrongly let it through.
  test.each<[string, string | null]>([
    ['https://shop.test/', null],
    ['http://127.0.0.1:8080/', null],
    ['http://localhost:3000/', null],
    ['http://[::1]:3000/', null],
    ['http://shop.test/', 'http://shop.test/ is plain http; the phones fetch the site over https, so write https:// (plain http is only for a server on this machine, 127.0.0.1 or localhost)'],
    ['http://127.0.0.1.shop.test/', expect.stringContaining('is plain http')],
    ['shop.test', '"shop.test" is not an absolute URL; write it as https://HOST/'],
  ])('%s', (text, problem) => {
    expect(siteAddressProblem(text)).toEqual(problem);
  });
});

/**
 * A field left out takes the server's default: status 200, a JSON content type, no body. A string
 * body is sent as it stands, which is how a case serves text that is not JSON; other values are
 * stringified.
 */
interface Route {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: unknown;
}

describe('npm run links:verify against a local site', () => {
  let server: Server;
  let site: string;
  let dir: string;
  // The handler closes over this variable, not over its first value, so assigning a new object
  // changes the site without restarting the server.
  let routes: Record<string, Route> = {};

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'links-verify-'));
    // app_url names shop.test while --site points at the local server. The two differ on purpose:
    // the report shows the local address as the place checked, but its note on Apple's CDN is
    // built with the host shop.test.
    writeFileSync(join(dir, 'app.settings.json'), JSON.stringify({ ...STORE_BUILD, app_url: 'https://shop.test/shop/' }));
    server = createServer((request, response) => {
      const route = routes[request.url ?? ''];
      if (route === undefined) {
        response.writeHead(404).end();
        return;
      }
      // The route's headers are spread last to override the default type. They have to use the
      // same lower-case key, since an object spread replaces a property only when the spelling is
      // identical.
      response.writeHead(route.status ?? 200, { 'content-type': 'application/json', ...route.headers });
      // For a route without a body, such as the redirect, JSON.stringify gives undefined and the
      // response ends empty.
      response.end(typeof route.body === 'string' ? route.body : JSON.stringify(route.body));
    });
    // Port 0 makes the system pick a free port, so parallel runs do not collide. The address can
    // be read only after the listening callback, so `site` is set after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  // Has to be asynchronous: the server answers from this same process, and a spawnSync would block
  // the event loop while the script waits for its response. The promise resolves on failure too,
  // with the exit code taken from the error, so tests can assert on code 1. Standard output comes
  // before standard error in `lines`.
  function verify(args: string[]): Promise<{ code: number; lines: string[] }> {
    return new Promise((done) => {
      execFile(
        join(ROOT, 'node_modules', '.bin', 'tsx'),
        [join(ROOT, 'scripts', 'links_verify.ts'), '--site', site, ...args],
        { cwd: ROOT, env: { ...process.env, APP_SETTINGS: join(dir, 'app.settings.json') } },
        (error, stdout, stderr) => done({ code: error === null ? 0 : (error.code as number), lines: `${stdout}${stderr}`.trim().split('\n') }),
      );
    });
  }

  const ANDROID = '/.well-known/assetlinks.json';
  const APPLE = '/.well-known/apple-app-site-association';
  const goodApple = association({ appIDs: [`${TEAM}.${BUNDLE}`], components: [{ '/': '/shop/*' }] });
  // Failing cases spread this first and then replace one path, which leaves the other file
  // correct.
  const good: Record<string, Route> = { [ANDROID]: { body: [statement()] }, [APPLE]: { body: goodApple } };

  test('a correct pair passes, with the note on Apple\'s CDN', async () => {
    routes = good;
    const { code, lines } = await verify(['--apple-team-id', TEAM, UPLOAD, '--play-signing', PLAY]);
    // The full output in order, so a new line printed by the script has to be added here as well.
    expect(lines).toEqual([
      `Links into ${PACKAGE} (Android) and ${BUNDLE} (iOS), checked at ${site}:`,
      'ok: assetlinks.json',
      'ok: apple-app-site-association',
      'Note: iOS devices read apple-app-site-association through Apple\'s CDN, which may lag the site by hours; see the copy they get at https://app-site-association.cdn-apple.com/a/v1/shop.test',
    ]);
    expect(code).toBe(0);
  });

  // "{site}" stays literal in the last column because the table is evaluated before beforeAll has
  // run. In the size case padEnd fills the text with spaces to 130 * 1024 = 133120 characters, one
  // byte each; the JSON stays valid, so the 128 KB limit alone is broken.
  test.each<[string, Record<string, Route>, string]>([
    ['a redirect', { [ANDROID]: { status: 302, headers: { location: '/assetlinks.json' } } }, `problem: assetlinks.json: {site}${ANDROID} redirects (HTTP 302) to {site}/assetlinks.json;`],
    ['the wrong type', { [APPLE]: { headers: { 'content-type': 'application/octet-stream' }, body: goodApple } }, 'problem: apple-app-site-association: Content-Type is "application/octet-stream"'],
    ['the wrong package', { [ANDROID]: { body: [statement('com.example.webshell')] } }, `problem: assetlinks.json: no statement's target.package_name is "${PACKAGE}"`],
    ['a missing fingerprint', { [ANDROID]: { body: [statement(PACKAGE, [UPLOAD])] } }, `problem: assetlinks.json: [0].target.sha256_cert_fingerprints lacks the Play App Signing key (${PLAY})`],
    [
      'the wrong team id',
      { [APPLE]: { body: association({ appIDs: [`ZZZZZ99999.${BUNDLE}`], components: [{ '/': '*' }] }) } },
      `problem: apple-app-site-association: no applinks.details entry has "${TEAM}.${BUNDLE}" in appIDs`,
    ],
    [
      'paths that miss the start page',
      { [APPLE]: { body: association({ appIDs: [`${TEAM}.${BUNDLE}`], components: [{ '/': '/products/*' }] }) } },
      'problem: apple-app-site-association: applinks.details[0].components do not hand the start page\'s path "/shop/" to the app',
    ],
    ['a file too large for Apple', { [APPLE]: { body: JSON.stringify(goodApple).padEnd(130 * 1024) } }, 'problem: apple-app-site-association: 133120 bytes is more than the 128 KB the verifier reads'],
    ['not JSON', { [ANDROID]: { body: '<html>not found</html>' } }, 'problem: assetlinks.json: not valid JSON'],
  ])('%s is named and fails', async (_case, broken, line) => {
    // A broken route replaces the good one whole, not field by field; this is why the content-type
    // case repeats its body.
    routes = { ...good, ...broken };
    const { code, lines } = await verify(['--apple-team-id', TEAM, UPLOAD, '--play-signing', PLAY]);
    // the site's port is known only once the server listens
    expect(lines.filter((text) => text.startsWith('problem:'))).toEqual([expect.stringContaining(line.replace(/\{site\}/g, site))]);
    expect(code).toBe(1);
  });

  test('plain http to another host is refused', async () => {
    routes = good;
    // verify() puts the local site into the arguments itself, so this test starts the script
    // directly to pass another address.
    const run = await new Promise<{ code: number; output: string }>((done) => {
      execFile(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'links_verify.ts'), '--site', 'http://shop.test'], { cwd: ROOT, env: { ...process.env, APP_SETTINGS: join(dir, 'app.settings.json') } }, (error, stdout, stderr) =>
        done({ code: error === null ? 0 : (error.code as number), output: `${stdout}${stderr}` }),
      );
    });
    // A refused argument exits with 2, which sets it apart from the 1 of a site that was checked
    // and found wrong.
    expect(run.code).toBe(2);
    expect(run.output).toContain('--site: http://shop.test is plain http');
  });
});
