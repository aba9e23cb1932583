import { readFileSync } from 'node:fs';

import { DEMO_SETTINGS } from '../../preview/demo_site';
import { describeWithChromium, useDemoShell } from './shell';

const WATCHED = ['splash-screen', 'home-screen', 'loader'];
/** The demo settings' splashscreen_timeout. */
const SPLASH_TIMEOUT_MS = Number(JSON.parse(readFileSync(DEMO_SETTINGS, 'utf8')).splashscreen_timeout);

/**
 * Runs in the shell page before the app: notes in window.screenChanges when
 * an element with one of the watched test ids appears (+id) or goes (-id),
 * however briefly; a local page loads too fast to catch the loader otherwise.
 */
function recordScreenChanges(ids: string[]) {
  if (window !== window.top) return;
  const changes: string[] = [];
  const shown = new Set<string>();
  (window as unknown as { screenChanges: string[] }).screenChanges = changes;
  new MutationObserver(() => {
    for (const id of ids) {
      const present = document.querySelector(`[data-testid="${id}"]`) !== null;
      if (present === shown.has(id)) continue;
      changes.push(`${present ? '+' : '-'}${id}`);
      if (present) shown.add(id);
      else shown.delete(id);
    }
  }).observe(document, { childList: true, subtree: true });
}

describeWithChromium('the splash screen, with the site loading behind it', () => {
  const shell = useDemoShell({ splash: true });

  test('the home screen loads the site under the splash, which then leaves it uncovered', async () => {
    const { page, byTestId } = shell;
    await page.addInitScript(recordScreenChanges, WATCHED);
    // The splash's timer waits for the page clock, so the site may take as long as it takes.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1_000);
    await page.goto(shell.session.shellUrl);
    await byTestId('splash-screen').waitFor();
    await shell.screenshot('splash');
    // The page has loaded while the splash still covers the screen.
    await shell.waitForPage('/');
    await byTestId('loader').waitFor({ state: 'detached' });
    expect(await byTestId('splash-screen').count()).toBe(1);
    await page.clock.runFor(SPLASH_TIMEOUT_MS);
    await byTestId('splash-screen').waitFor({ state: 'detached' });
    await shell.screenshot('home');
    const changes = await page.evaluate(() => (window as unknown as { screenChanges: string[] }).screenChanges);
    expect(changes).toEqual(['+splash-screen', '+home-screen', '+loader', '-loader', '-splash-screen']);
  });
});
