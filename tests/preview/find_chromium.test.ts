/*
 * Checks which browser is picked on a given computer and which install command is offered when
 * there is none, without touching the real system. A case describes its computer as plain data:
 * machine() turns a platform, a list of paths and some variables into the lookup's input, and
 * SystemFacts holds what the install side needs. The first group sends this to the lookup; the
 * second checks the command texts, then hands both descriptions to ensureChromium, which looks for
 * a browser before it asks for the facts.
 */
import { chromiumCandidates, lookUpChromium, type BrowserLookup } from '../../tools/find_chromium';
import { chromiumMissing, ensureChromium, installCommand, isDebianLike, type SystemFacts } from '../../tools/install_chromium';

/**
 * The given paths are the whole disk: a path runs only if `installed` holds exactly that string.
 * `env` is spread last, so a case with its own PATH replaces the default instead of adding to it.
 */
function machine(platform: NodeJS.Platform, installed: readonly string[], env: Record<string, string> = {}): BrowserLookup {
  // Order counts here: with chromium in both Linux folders, the copy in /usr/local/bin is the one
  // expected, because that folder comes first.
  const defaultPath = platform === 'win32' ? 'C:\\Windows\\system32' : '/usr/local/bin:/usr/bin';
  // macOS shares /home/ana with Linux, so its per-user row expects a browser under
  // /home/ana/Applications.
  return { platform, env: { PATH: defaultPath, ...env }, home: platform === 'win32' ? 'C:\\Users\\ana' : '/home/ana', isExecutable: (path) => installed.includes(path) };
}

/**
 * The Windows rows have to pass these along, since machine() sets nothing but PATH; their expected
 * paths start with these folders.
 */
const WINDOWS_ENV = { LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local', PROGRAMFILES: 'C:\\Program Files', 'PROGRAMFILES(X86)': 'C:\\Program Files (x86)' };

// Rows with two browsers pin down which one wins, whatever their order in the list: Chromium beats
// a Chrome named before it, /snap/bin beats /opt, and a per-user Chrome beats the one in Program
// Files.
describe('the browser lookup', () => {
  // [system, installed browsers, extra environment, the one found]
  test.each<[NodeJS.Platform, string[], Record<string, string>, string | null]>([
    ['linux', ['/usr/bin/google-chrome', '/usr/bin/chromium'], {}, '/usr/bin/chromium'],
    ['linux', ['/usr/bin/chromium', '/usr/local/bin/chromium'], {}, '/usr/local/bin/chromium'],
    ['linux', ['/usr/bin/microsoft-edge', '/usr/bin/google-chrome-stable'], {}, '/usr/bin/google-chrome-stable'],
    ['linux', ['/opt/google/chrome/chrome', '/snap/bin/chromium'], {}, '/snap/bin/chromium'],
    ['linux', ['/opt/microsoft/msedge/msedge'], {}, '/opt/microsoft/msedge/msedge'],
    ['linux', [], {}, null],
    ['linux', ['/usr/bin/chromium', '/home/ana/chrome'], { CHROMIUM_PATH: '/home/ana/chrome' }, '/home/ana/chrome'],
    ['darwin', ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', '/usr/local/bin/chromium'], {}, '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    ['darwin', ['/home/ana/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge'], {}, '/home/ana/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge'],
    ['darwin', ['/usr/local/bin/chromium'], {}, '/usr/local/bin/chromium'],
    ['win32', ['C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe', 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'], WINDOWS_ENV, 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe'],
    ['win32', ['C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'], WINDOWS_ENV, 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe'],
    ['win32', ['C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe', 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe'], WINDOWS_ENV, 'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe'],
    ['win32', ['C:\\tools\\chrome.exe'], { ...WINDOWS_ENV, PATH: 'C:\\Windows;C:\\tools' }, 'C:\\tools\\chrome.exe'],
  ])('on %s with %j (%j) finds %s', (platform, installed, env, expected) => {
    expect(lookUpChromium(machine(platform, installed, env))).toEqual(expected === null ? null : { path: expected });
  });

  // A working /usr/bin/chromium is there on purpose: falling back to it would give a path, and the
  // test would fail.
  test('a CHROMIUM_PATH that does not run is named, not passed over for another browser', () => {
    expect(lookUpChromium(machine('linux', ['/usr/bin/chromium'], { CHROMIUM_PATH: '/nowhere/chrome' }))).toEqual({
      misconfigured: 'CHROMIUM_PATH is /nowhere/chrome, which is not an executable file.',
    });
  });

  test('Chromium comes before Chrome and Chrome before Edge in each folder of the PATH', () => {
    // With a single PATH folder, the first six candidates come from that folder alone, so their
    // bare names show the order of preference. Later candidates are cut off by the slice.
    const names = chromiumCandidates(machine('linux', [], { PATH: '/usr/bin' })).map((path) => path.split('/').pop());
    expect(names.slice(0, 6)).toEqual(['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'microsoft-edge', 'microsoft-edge-stable']);
  });
});

/**
 * The samples differ in where "debian" stands: here it is the ID itself, in UBUNTU the whole
 * ID_LIKE, in MINT the second word of a quoted ID_LIKE list, and in FEDORA it is nowhere.
 */
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';

describe('getting a browser onto a machine', () => {
  test.each<[NodeJS.Platform, string | null, string | null, boolean]>([
    ['linux', DEBIAN, 'sudo apt-get install chromium', true],
    ['linux', UBUNTU, 'sudo apt-get install chromium', true],
    ['linux', MINT, 'sudo apt-get install chromium', true],
    ['linux', FEDORA, 'sudo dnf install chromium', false],
    ['linux', 'ID=arch\n', 'sudo pacman -S chromium', false],
    ['linux', null, null, false],
    ['darwin', null, 'brew install --cask google-chrome', false],
    ['win32', null, 'winget install Google.Chrome', false],
  ])('%s with %j: %s (Debian-like: %s)', (platform, osRelease, command, debianLike) => {
    const facts: SystemFacts = { platform, osRelease, mayInstall: true };
    expect(installCommand(facts)).toBe(command);
    expect(isDebianLike(facts)).toBe(debianLike);
    // Linux without an os-release text has no command, so its message must fall back to the
    // general advice.
    expect(chromiumMissing(facts)).toContain(command ?? 'Install Chromium, Google Chrome or Edge');
  });

  test('an installed browser is used without asking the system anything', () => {
    // The mock has no implementation and would return undefined; it is there only to record
    // whether it was called.
    const facts = jest.fn<SystemFacts, []>();
    expect(ensureChromium(() => undefined, machine('linux', ['/usr/bin/chromium']), facts)).toBe('/usr/bin/chromium');
    expect(facts).not.toHaveBeenCalled();
  });

  // Each row lacks something an automatic install needs: Debian lacks the permission, Fedora is
  // not Debian-like, and macOS lacks both.
  test.each<[string, SystemFacts]>([
    ['Debian without root or sudo', { platform: 'linux', osRelease: DEBIAN, mayInstall: false }],
    ['Fedora as root', { platform: 'linux', osRelease: FEDORA, mayInstall: true }],
    ['macOS', { platform: 'darwin', osRelease: null, mayInstall: false }],
  ])('on %s with no browser it stops with the install command and installs nothing', (_name, facts) => {
    const log = jest.fn();
    // toThrow with a string looks for a part of the message, so the error may say more than the
    // command. The cast holds because all three rows have a command.
    expect(() => ensureChromium(log, machine(facts.platform, []), () => facts)).toThrow(installCommand(facts) as string);
    expect(log).not.toHaveBeenCalled();
  });
});
