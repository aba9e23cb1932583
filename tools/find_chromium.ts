import { accessSync, constants } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter as posixDelimiter, posix, win32 } from 'node:path';

/** What the lookup asks of the machine; the tests give their own. */
export interface BrowserLookup {
  readonly platform: NodeJS.Platform;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly home: string;
  isExecutable(path: string): boolean;
}

/** Names on the PATH, best first: Chromium, then Google Chrome, then Edge. */
const LINUX_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'microsoft-edge',
  'microsoft-edge-stable',
];
/** Where the vendors' Linux packages and snaps put the browser when it is not on the PATH. */
const LINUX_PATHS = ['/snap/bin/chromium', '/opt/google/chrome/chrome', '/opt/microsoft/msedge/msedge'];
const MAC_APPS = [
  'Chromium.app/Contents/MacOS/Chromium',
  'Google Chrome.app/Contents/MacOS/Google Chrome',
  'Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
];
const WINDOWS_APPS = ['Chromium\\Application\\chrome.exe', 'Google\\Chrome\\Application\\chrome.exe', 'Microsoft\\Edge\\Application\\msedge.exe'];

function onPath(lookup: BrowserLookup, names: readonly string[]): string[] {
  const join = lookup.platform === 'win32' ? win32.join : posix.join;
  const delimiter = lookup.platform === 'win32' ? ';' : posixDelimiter;
  const dirs = (lookup.env.PATH ?? lookup.env.Path ?? '').split(delimiter).filter((dir) => dir !== '');
  return dirs.flatMap((dir) => names.map((name) => join(dir, name)));
}

/** Every place a browser is looked for, in order, on the lookup's system. */
export function chromiumCandidates(lookup: BrowserLookup): string[] {
  switch (lookup.platform) {
    case 'darwin':
      return [
        ...MAC_APPS.map((app) => posix.join('/Applications', app)),
        ...MAC_APPS.map((app) => posix.join(lookup.home, 'Applications', app)),
        ...onPath(lookup, LINUX_NAMES),
      ];
    case 'win32': {
      const roots = [lookup.env.LOCALAPPDATA, lookup.env.PROGRAMFILES, lookup.env['PROGRAMFILES(X86)']].filter(
        (root): root is string => root !== undefined && root !== '',
      );
      return [
        ...WINDOWS_APPS.flatMap((app) => roots.map((root) => win32.join(root, app))),
        ...onPath(lookup, ['chrome.exe', 'msedge.exe']),
      ];
    }
    default:
      return [...onPath(lookup, LINUX_NAMES), ...LINUX_PATHS];
  }
}

export type BrowserFound =
  | { readonly path: string }
  /** `CHROMIUM_PATH` names something that does not run */
  | { readonly misconfigured: string }
  | null;

/** $CHROMIUM_PATH, else the first installed Chromium, Chrome or Edge. Never downloads a browser. */
export function lookUpChromium(lookup: BrowserLookup): BrowserFound {
  const configured = lookup.env.CHROMIUM_PATH;
  if (configured) {
    return lookup.isExecutable(configured)
      ? { path: configured }
      : { misconfigured: `CHROMIUM_PATH is ${configured}, which is not an executable file.` };
  }
  const path = chromiumCandidates(lookup).find((candidate) => lookup.isExecutable(candidate));
  return path === undefined ? null : { path };
}

export const THIS_MACHINE: BrowserLookup = {
  platform: process.platform,
  env: process.env,
  home: homedir(),
  isExecutable(path) {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  },
};

/** The browser's executable on this machine, or null. */
export function findChromium(): string | null {
  const found = lookUpChromium(THIS_MACHINE);
  return found !== null && 'path' in found ? found.path : null;
}

export const CHROMIUM_MISSING =
  'No Chromium, Google Chrome or Edge found: install one (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.';

/** Flags that keep Chromium off the network it has no business with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
