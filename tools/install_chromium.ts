import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { lookUpChromium, THIS_MACHINE, type BrowserLookup } from './find_chromium';

/** What decides how a browser gets onto the machine. */
export interface SystemFacts {
  readonly platform: NodeJS.Platform;
  /** the text of /etc/os-release, or null */
  readonly osRelease: string | null;
  /** root, or sudo without a password */
  readonly mayInstall: boolean;
}

function osReleaseIds(osRelease: string | null): string[] {
  if (osRelease === null) return [];
  const value = (key: string) => new RegExp(`^${key}="?([^"\\n]*)"?$`, 'm').exec(osRelease)?.[1] ?? '';
  return `${value('ID')} ${value('ID_LIKE')}`.toLowerCase().split(/\s+/).filter(Boolean);
}

export function isDebianLike(facts: SystemFacts): boolean {
  return facts.platform === 'linux' && osReleaseIds(facts.osRelease).some((id) => id === 'debian' || id === 'ubuntu');
}

/** The one command a person runs to get a browser on this system, or null where there is none to name. */
export function installCommand(facts: SystemFacts): string | null {
  if (facts.platform === 'darwin') return 'brew install --cask google-chrome';
  if (facts.platform === 'win32') return 'winget install Google.Chrome';
  if (facts.platform !== 'linux') return null;
  const ids = osReleaseIds(facts.osRelease);
  if (ids.includes('debian') || ids.includes('ubuntu')) return 'sudo apt-get install chromium';
  if (ids.includes('fedora') || ids.includes('rhel')) return 'sudo dnf install chromium';
  if (ids.includes('arch')) return 'sudo pacman -S chromium';
  if (ids.includes('suse') || ids.includes('opensuse')) return 'sudo zypper install chromium';
  return null;
}

export function chromiumMissing(facts: SystemFacts): string {
  const command = installCommand(facts);
  const install = command === null ? 'Install Chromium, Google Chrome or Edge' : `Install one with: ${command}`;
  return `No Chromium, Google Chrome or Edge found. ${install} (or set CHROMIUM_PATH to a browser's executable).`;
}

export class ChromiumMissing extends Error {}

function thisSystem(): SystemFacts {
  let osRelease: string | null = null;
  try {
    osRelease = readFileSync('/etc/os-release', 'utf8');
  } catch {
    // Not a Linux with os-release: the platform alone decides.
  }
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const sudo = () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  return { platform: process.platform, osRelease, mayInstall: process.platform === 'linux' && (isRoot || sudo()) };
}

function runApt(args: string[], asRoot: boolean): void {
  const [command, argv] = asRoot ? ['apt-get', args] : ['sudo', ['-n', 'apt-get', ...args]];
  const result = spawnSync(command, argv, { encoding: 'utf8', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-5).join('\n');
    throw new ChromiumMissing(`${command} ${argv.join(' ')} failed:\n${output || result.error?.message || ''}`);
  }
}

/**
 * The browser's executable. Where none is installed on Debian or Ubuntu and
 * this process may install packages, it installs Debian's chromium (saying so
 * in one line); otherwise it throws with the command that installs one.
 */
export function ensureChromium(
  log: (line: string) => void,
  lookup: BrowserLookup = THIS_MACHINE,
  facts: () => SystemFacts = thisSystem,
): string {
  const found = lookUpChromium(lookup);
  if (found !== null && 'path' in found) return found.path;
  if (found !== null) throw new ChromiumMissing(found.misconfigured);
  const system = facts();
  if (!isDebianLike(system) || !system.mayInstall) throw new ChromiumMissing(chromiumMissing(system));
  log("No browser found: installing Debian's chromium (apt-get install chromium, about a minute)...");
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  runApt(['update', '-qq'], asRoot);
  runApt(['install', '-y', '-qq', 'chromium'], asRoot);
  const installed = lookUpChromium(lookup);
  if (installed !== null && 'path' in installed) return installed.path;
  throw new ChromiumMissing(`apt-get installed chromium, but it is not on the PATH. ${chromiumMissing(system)}`);
}
