/*
 * Runs the preview from a terminal: it checks the command line, makes sure a Chromium is there,
 * starts one session and keeps it open until told to stop. Wrong usage ends with exit code 2, a
 * missing browser or an unexpected error with 1. With a screenshot asked for, it takes one picture
 * and stops; otherwise each line typed goes to the running app as a link.
 */
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

import { ChromiumMissing, ensureChromium } from '../tools/install_chromium';
import { firstLoadLine, HEADLESS_LINES } from './first_load_report';
import { npmSwallowedOptions } from './npm_swallowed_options';
import { parsePreviewArgs, USAGE, UsageError } from './options';
import { startPreview, type PreviewSession } from './session';

const PROJECT_ROOT = resolve(__dirname, '..');
/** How long --screenshot waits for the first page before it takes the picture anyway. */
const FIRST_LOAD_TIMEOUT_MS = 60_000;
/** Time for the shell to draw the loaded page (the loader fades, fonts arrive). */
const SETTLE_MS = 1_000;

const log = (line: string) => console.log(`[preview] ${line}`);
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

async function main(): Promise<number> {
  const swallowed = npmSwallowedOptions(process.env);
  if (swallowed !== null) {
    console.error(swallowed);
    return 2;
  }
  let options;
  try {
    // A display variable that is set but empty counts as no display.
    options = parsePreviewArgs(process.argv.slice(2), Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    return 2;
  }
  if (options === 'help') {
    console.log(USAGE);
    return 0;
  }
  let executablePath: string;
  try {
    executablePath = ensureChromium(log);
  } catch (error) {
    if (!(error instanceof ChromiumMissing)) throw error;
    console.error(error.message);
    return 1;
  }

  let session: PreviewSession | null = null;
  let closing = false;
  // A signal during startPreview finds the session still null, so there is nothing to close and
  // the process exits at once. The flag lets only the first call through: a second Ctrl-C, or the
  // context's close event while the session closes, returns here.
  const stop = async (code: number) => {
    if (closing) return;
    closing = true;
    log('Stopping...');
    await session?.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  session = await startPreview({
    projectRoot: PROJECT_ROOT,
    demo: options.demo,
    settingsFile: options.settingsFile,
    headless: options.headless,
    executablePath,
    deviceDir: resolve(PROJECT_ROOT, '.preview', 'device'),
    port: options.port,
    launchLink: options.link,
    device: options.device,
    screen: options.screen,
    dark: options.dark,
    frame: options.frame,
    airplane: options.airplane,
    log,
  });
  log(`Opened ${session.shellUrl}`);

  if (options.screenshot !== undefined) {
    // If both this wait and the splash screen's run out, the picture comes after about 60 + 60 + 1
    // = 121 s.
    const loaded = await firstLoad(session);
    log(loaded === null ? `${firstLoadLine(loaded, FIRST_LOAD_TIMEOUT_MS)}; taking the picture anyway` : firstLoadLine(loaded, FIRST_LOAD_TIMEOUT_MS));
    // The site loads behind the splash screen; the picture is of the site.
    await session.page
      .locator('[data-testid="splash-screen"]')
      .waitFor({ state: 'detached', timeout: FIRST_LOAD_TIMEOUT_MS })
      .catch(() => log('The splash screen did not end; taking the picture anyway'));
    await sleep(SETTLE_MS);
    // A relative path counts from the folder the command was run in, not from the project.
    const file = resolve(options.screenshot);
    await session.page.screenshot({ path: file });
    log(`Screenshot saved to ${file}`);
    await stop(0);
    return 0;
  }
  if (options.headless) {
    for (const line of HEADLESS_LINES) log(line);
    // Not awaited, so links can be typed while the first page still loads.
    void firstLoad(session).then((loaded) => log(firstLoadLine(loaded, FIRST_LOAD_TIMEOUT_MS)));
  }
  sendTypedLinks(session);
  log('Type a link and press Enter to send it to the app as a deep link. Press Ctrl-C to stop.');
  session.context.on('close', () => void stop(0));
  // Never settles: from here on the process ends through stop.
  return new Promise<number>(() => undefined);
}

function firstLoad(session: PreviewSession) {
  // Null stands for a timeout.
  return Promise.race([session.firstLoad, sleep(FIRST_LOAD_TIMEOUT_MS).then(() => null)]);
}

/** Every line typed in the terminal goes to the running app as a later deep link. */
function sendTypedLinks(session: PreviewSession): void {
  const lines = createInterface({ input: process.stdin, terminal: false });
  lines.on('line', (line) => {
    const link = line.trim();
    if (link === '') return;
    log(`Sending the link ${link}`);
    // Caught here, so that one failed link does not end the preview as an unhandled rejection.
    session.deepLinks.send(link).catch((error: unknown) => log(`Sending the link failed: ${String(error)}`));
  });
}

main().then(
  (code) => {
    if (code !== 0) process.exit(code);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
