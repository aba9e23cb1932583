// `npm run settings:from-site -- URL [--force] [--out FILE] [--timeout SECONDS]`:
// drafts a settings file from the site's web app manifest and theme colour,
// saves its largest square icon as the launcher icon and splash logo, lists
// what is left to do, and ends with the settings check's verdict. It never
// replaces a settings file, or a picture of the owner's, without --force.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import { SCHEMA_KEY } from '../src/settings/build_definitions';
import { ICON_PATH, pngSize } from '../src/settings/launcher_icons';
import { DEFAULT_SETTINGS_FILE } from '../src/settings/settings_file';
import { hasTransparency, opaquePng, rgbOf } from './opaque_png';
import { draftSettings, SPLASH_LOGO_PATH, type DraftInput } from './settings_draft';
import { printSettingsVerdict } from './settings_verdict';
import { fetchFollowing, siteAddressProblem, SiteFetchError } from './site_fetch';
import { pageFacts } from './site_page';
import { readManifest, settingsColour, type WebManifest } from './web_manifest';

/**
 * Fetches a start page, then its manifest, then the manifest's icon, and writes a settings draft
 * from what they say. main runs these steps in order, because each address comes from the answer
 * before it. A page that cannot be fetched ends the run before anything is written, while fetch or
 * format trouble with the manifest or icon is collected in the shared problems list and the draft
 * goes on without them. saveIcon writes the pictures first, since draftSettings needs to know
 * whether the icon was saved.
 */
const USAGE = `Usage: npm run settings:from-site -- URL [--force] [--out FILE] [--timeout SECONDS]
  URL: the site's start page (https; plain http only for a server on this machine)
  --force: replace an existing settings file and launcher pictures
  --out FILE: write the draft here (default ${DEFAULT_SETTINGS_FILE})
  --timeout SECONDS: give up on a request after this long (default 20)`;

/** The project's sample pictures (SHA-256): replacing one loses nothing of the owner's. */
const SAMPLE_PICTURES: Readonly<Record<string, string>> = {
  [ICON_PATH]: '61ee2a5e7f9fc2c8db9bd4cbc65bff1e069fe16e21052b52be79b0883630f1f2',
  [SPLASH_LOGO_PATH]: '518bb82601e49a08cb903d019dae805f54876a53c0a8bffb53de17e6c7694158',
};
/**
 * Limits the page and the manifest alike, through the options object they share in main; the icon
 * has its own, larger limit.
 */
const PAGE_MAX_BYTES = 5 * 1024 * 1024;
const ICON_MAX_BYTES = 10 * 1024 * 1024;

class UsageError extends Error {}

interface Arguments {
  readonly url: string;
  readonly force: boolean;
  readonly out: string;
  readonly timeoutMs: number;
}

/**
 * The one argument that is neither an option nor an option's value is the URL, and it may stand
 * anywhere among them. value() moves the index on, so the loop does not take an option's value for
 * the URL.
 */
function parseArguments(args: readonly string[]): Arguments {
  let url: string | null = null;
  let force = false;
  let out = DEFAULT_SETTINGS_FILE;
  let timeoutMs = 20_000;
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index];
    const value = () => {
      const next = args[++index];
      if (next === undefined) throw new UsageError(`${arg} needs a value after it`);
      return next;
    };
    if (arg === '--force') force = true;
    else if (arg === '--out') out = value();
    else if (arg === '--timeout') {
      const seconds = Number(value());
      // Written as a negation so that NaN is refused as well: "abc" becomes NaN, and NaN > 0 is
      // false. Fractions are allowed, so 0.5 gives 500 ms.
      if (!(seconds > 0)) throw new UsageError('--timeout needs a number of seconds above 0');
      timeoutMs = seconds * 1000;
    } else if (arg.startsWith('--')) throw new UsageError(`Unknown option ${arg}`);
    else if (url === null) url = arg;
    else throw new UsageError(`One URL only; ${arg} is a second`);
  }
  if (url === null) throw new UsageError('The site\'s URL is missing');
  return { url, force, out, timeoutMs };
}

/** What a file starts with, for a message about a file that is not what it should be. */
function kindOf(bytes: Uint8Array): string {
  // Sixteen bytes are enough for the signatures below, the longest of which ends at byte 12.
  // subarray also accepts shorter input, so an empty body ends as "not an image".
  const head = Buffer.from(bytes.subarray(0, 16));
  if (head[0] === 0xff && head[1] === 0xd8) return 'a JPEG picture';
  if (head.subarray(0, 4).toString('latin1') === 'GIF8') return 'a GIF picture';
  if (head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP') return 'a WebP picture';
  const text = head.toString('utf8').trimStart();
  // Must come before the plain "<" test, which would otherwise call an SVG an HTML page. The
  // spaces and line breaks that may precede the markup are trimmed above.
  if (text.startsWith('<svg') || text.startsWith('<?xml')) return 'an SVG or XML file';
  if (text.startsWith('<')) return 'an HTML page';
  return 'not an image';
}

/**
 * Tells whether a picture may be replaced without --force. The path has to be a key of
 * SAMPLE_PICTURES: for another existing file the lookup gives undefined, which equals no digest,
 * so the file counts as the owner's.
 */
function isSampleOrMissing(root: string, path: string): boolean {
  const file = resolve(root, path);
  if (!existsSync(file)) return true;
  return createHash('sha256').update(readFileSync(file)).digest('hex') === SAMPLE_PICTURES[path];
}

/** Downloads the manifest's icon and saves it as the launcher icon (opaque) and the splash logo. */
async function saveIcon(root: string, manifest: WebManifest | null, force: boolean, timeoutMs: number, problems: string[]): Promise<DraftInput['icon']> {
  if (manifest === null) return { saved: false, why: 'no manifest, so no icon: save a 1024 × 1024 PNG here' };
  if (manifest.icon === null) {
    problems.push('icon: the manifest lists no square icon with a pixel size (its "icons" with "sizes" such as "512x512")');
    return { saved: false, why: 'the manifest lists no square icon: save a 1024 × 1024 PNG here' };
  }
  const { url, size } = manifest.icon;
  let bytes: Uint8Array;
  try {
    const served = await fetchFollowing(url, { timeoutMs, maxBytes: ICON_MAX_BYTES });
    if (served.status !== 200) throw new SiteFetchError(`${url} answers HTTP ${served.status}`);
    bytes = served.body;
  } catch (error) {
    // Trouble with the site costs the icon but not the draft. Other errors are rethrown, so a
    // programming mistake is not reported as a problem of the site.
    if (!(error instanceof SiteFetchError)) throw error;
    problems.push(`icon: ${error.message}`);
    return { saved: false, why: `the icon could not be fetched (${error.message}): save a 1024 × 1024 PNG here` };
  }
  // From here on the bytes decide and not the manifest: the type is read from the file itself, and
  // its real pixel size is checked for being square and later reported.
  const found = pngSize(bytes);
  if (found === null) {
    problems.push(`icon: ${url} is ${kindOf(bytes)}, not a PNG`);
    return { saved: false, why: `the manifest's icon is ${kindOf(bytes)}, not a PNG: save it as a 1024 × 1024 PNG here` };
  }
  if (found.width !== found.height) {
    problems.push(`icon: ${url} is ${found.width} × ${found.height}, not square (the manifest says ${size}x${size})`);
    return { saved: false, why: `the manifest's icon is not square: save a square PNG here` };
  }
  // The two pictures are judged separately, so a drawn launcher icon can be kept while the sample
  // splash logo beside it is replaced.
  const targets = [ICON_PATH, SPLASH_LOGO_PATH].filter((path) => force || isSampleOrMissing(root, path));
  for (const path of [ICON_PATH, SPLASH_LOGO_PATH].filter((kept) => !targets.includes(kept))) {
    problems.push(`icon: ${path} is a picture of your own; kept (--force replaces it)`);
  }
  // Null when the manifest gives no background or one that cannot be read; the launcher icon is
  // then laid on white.
  const background = manifest.backgroundColor === null ? null : settingsColour(manifest.backgroundColor);
  for (const path of targets) {
    // The App Store refuses a launcher icon with transparency: it is laid on the background colour.
    const picture = path === ICON_PATH && hasTransparency(bytes) ? opaquePng(bytes, rgbOf(background ?? '#ffffff')) : bytes;
    mkdirSync(dirname(resolve(root, path)), { recursive: true });
    writeFileSync(resolve(root, path), picture);
  }
  // The result speaks for the launcher icon alone: if that was kept, the answer is saved: false
  // even though the splash logo may just have been written.
  if (!targets.includes(ICON_PATH)) return { saved: false, why: 'kept your own picture' };
  return { saved: true, from: url, size: found.width };
}

async function main(args: readonly string[]): Promise<number> {
  let parsed: Arguments;
  try {
    parsed = parseArguments(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n${USAGE}`);
    return 2;
  }
  const root = process.cwd();
  const out = resolve(root, parsed.out);
  // Checked before the first request, so a refused run neither contacts the site nor touches the
  // pictures.
  if (existsSync(out) && !parsed.force) {
    console.error(`${relative(root, out)} exists; nothing was changed (--force replaces it)`);
    return 1;
  }
  // Like a usage mistake, an address that is not accepted ends with exit code 2, before the first
  // request.
  const addressProblem = siteAddressProblem(parsed.url);
  if (addressProblem !== null) {
    console.error(addressProblem);
    return 2;
  }
  const options = { timeoutMs: parsed.timeoutMs, maxBytes: PAGE_MAX_BYTES };
  const problems: string[] = [];
  let pageUrl: string;
  let html: string;
  try {
    const served = await fetchFollowing(parsed.url, options);
    if (served.status !== 200) throw new SiteFetchError(`${served.url} answers HTTP ${served.status}`);
    // The address after redirects, which is also what pageFacts gets along with the HTML and what
    // the draft falls back to for app_url.
    pageUrl = served.url;
    // Decodes as UTF-8 whatever charset the server names; invalid bytes become replacement
    // characters instead of an error.
    html = new TextDecoder().decode(served.body);
  } catch (error) {
    if (!(error instanceof SiteFetchError)) throw error;
    console.error(`page: ${error.message}; nothing was written`);
    return 1;
  }
  const page = pageFacts(html, pageUrl);
  let manifest: WebManifest | null = null;
  if (page.manifestUrl === null) {
    problems.push('manifest: the page has no <link rel="manifest">, so the draft has only its title and theme colour');
  } else {
    try {
      const served = await fetchFollowing(page.manifestUrl, options);
      if (served.status !== 200) throw new SiteFetchError(`${served.url} answers HTTP ${served.status}`);
      let json: unknown;
      try {
        json = JSON.parse(new TextDecoder().decode(served.body));
      } catch (error) {
        // Turned into a SiteFetchError so that the catch below records broken JSON as a problem,
        // like a failed request, instead of rethrowing it.
        throw new SiteFetchError(`${page.manifestUrl} is not JSON (${(error as Error).message})`);
      }
      // typeof gives "object" for null and for arrays too, so both are ruled out by name before
      // readManifest sees the value.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new SiteFetchError(`${page.manifestUrl} is not a JSON object`);
      manifest = readManifest(json, served.url, pageUrl);
    } catch (error) {
      if (!(error instanceof SiteFetchError)) throw error;
      problems.push(`manifest: ${error.message}`);
    }
  }
  const icon = await saveIcon(root, manifest, parsed.force, parsed.timeoutMs, problems);
  const draft = draftSettings({ pageUrl, page, manifest, icon });
  // The schema path is relative to the draft's folder, with forward slashes on Windows too. A
  // draft in the project root gets "./app.settings.schema.json", one in configs/ gets
  // "../app.settings.schema.json".
  const schema = relative(dirname(out), resolve(root, 'app.settings.schema.json')).replace(/\\/g, '/');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify({ [SCHEMA_KEY]: schema.startsWith('.') ? schema : `./${schema}`, ...draft.settings }, null, 2)}\n`);

  for (const problem of problems) console.log(`problem: ${problem}`);
  console.log(`Wrote ${relative(root, out)}, from ${pageUrl}:`);
  for (const line of draft.filled) console.log(`  ${line}`);
  console.log('Left to you:');
  for (const line of draft.todo) console.log(`  - ${line}`);
  // Checks the file just written, with the store rules off, since a fresh draft may still hold
  // sample values. The verdict is the exit code, so a written draft can still end in a failure
  // code.
  return printSettingsVerdict(root, out, false);
}

main(process.argv.slice(2)).then((code) => {
  // Sets the code instead of calling process.exit, so Node ends by itself once pending output is
  // written.
  process.exitCode = code;
});
