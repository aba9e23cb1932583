/*
 * Opens a pop-up, the exit dialog, the folder picker and the permission question in turn, and
 * checks that one back press removes the dialog and nothing else. BACK_PRESSES feeds test.each, so
 * every case runs once per way of pressing. The cases share one path: open a page, bring up the
 * dialog, press, wait for its element to be detached, then compare the state behind it. Most also
 * wait for settled first, because a page or app that reacts late would otherwise go unnoticed.
 */
import type { Frame } from 'playwright-core';

import { SYSTEM_BARS } from '../../preview/device_screens';
import { deviceFiles } from './download_support';
import { openPermissionsPage } from './permission_support';
import { demoUrl, describeWithChromium, useDemoShell, type DemoShell } from './shell';

/** The ways the preview presses Android's Back: the navigation bar's key, and Escape on the keyboard. */
const BACK_PRESSES: [string, (shell: DemoShell) => Promise<void>][] = [
  ['the navigation bar\'s Back', (shell) => shell.byTestId('device-back').click()],
  ['Escape', (shell) => shell.page.locator('body').press('Escape')],
];

/** As on Android, the top dialog takes the back press alone; the page behind it stays where it is. */
describeWithChromium('the back press reaches the open dialog only', () => {
  const shell = useDemoShell({ frame: true });
  // Playwright's clock takes over the date and the timers for the whole browser context, so it is
  // installed ahead of the first openApp of this suite.
  beforeAll(() => shell.session.context.clock.install());

  async function openLinksPage() {
    const home = await shell.openApp();
    await home.click('#link-links');
    return shell.waitForPage('/links.html');
  }

  /** Resolves once the shell has drawn twice: the app has handled everything the press started. */
  const settled = () => shell.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

  test.each(BACK_PRESSES)('%s closes the top pop-up; the page behind it does not go back', async (_press, pressBack) => {
    const page = await openLinksPage();
    await page.click('#links-popup');
    await shell.byTestId('popup-dialog').waitFor();
    // The pop-up finishes loading before the press, so the press meets a complete document. With
    // no frame at that address the optional chaining skips the wait.
    await shell.page.frames().find((frame) => frame.url() === demoUrl('/popup.html'))?.waitForLoadState('load');
    // Every document the page behind the pop-up loads from here on.
    const loaded: string[] = [];
    // The event fires for every frame of the shell, the pop-up's included, so the filter compares
    // the frame object with the page behind.
    const record = (frame: Frame) => {
      if (frame === page) loaded.push(frame.url());
    };
    // Listening starts before the press, so a navigation that the press sets off cannot slip by
    // between the two.
    shell.page.on('framenavigated', record);
    await pressBack(shell);
    await shell.byTestId('popup-dialog').waitFor({ state: 'detached' });
    // A detached dialog alone does not show that the page stayed: a step back might still be on
    // its way.
    await settled();
    expect(page.url()).toBe(demoUrl('/links.html'));
    // The next press is the page's again: one step back, to the home page, and the app still runs.
    await pressBack(shell);
    await shell.waitForPage('/');
    shell.page.off('framenavigated', record);
    // The list spans both presses. The first must add nothing and the second exactly one entry,
    // the home page, so a press that went back twice or reloaded the links page would show up
    // here.
    expect({ loaded, closed: await shell.byTestId('device-closed').count() }).toEqual({ loaded: [demoUrl('/')], closed: 0 });
  });

  test.each(BACK_PRESSES)('%s closes the exit dialog without leaving the app', async (_press, pressBack) => {
    await openLinksPage();
    await shell.doubleBackPress();
    await pressBack(shell);
    await shell.byTestId('exit-dialog').waitFor({ state: 'detached' });
    await settled();
    // count() reads the current state without waiting, which is why settled has to come before it.
    expect(await shell.byTestId('device-closed').count()).toBe(0);
    expect(await shell.byTestId('home-screen').count()).toBe(1);
  });

  test.each(BACK_PRESSES)('%s cancels the folder picker, which sits above the navigation bar', async (_press, pressBack) => {
    const home = await shell.openApp();
    await home.click('#link-downloads');
    const page = await shell.waitForPage('/downloads.html');
    const before = deviceFiles(shell);
    await page.click('#blob-pdf');
    const cancel = shell.byTestId('directory-picker-cancel');
    await cancel.waitFor();
    const box = await cancel.boundingBox();
    const screenHeight = shell.page.viewportSize()?.height ?? 0;
    // The button's lower edge is y plus height. With a screen of 800 and a bar of 48, say, a
    // button at 700 that is 40 high ends at 740, within the limit of 752.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(screenHeight - SYSTEM_BARS.navigationBar);
    await pressBack(shell);
    await shell.byTestId('directory-picker').waitFor({ state: 'detached' });
    await settled();
    expect(shell.webView().url()).toBe(demoUrl('/downloads.html'));
    // Cancelling must leave the files as they were before the click on the download link.
    expect(deviceFiles(shell)).toEqual(before);
  });

  test.each(BACK_PRESSES)('%s answers the permission question as a refusal; the dialog sits inside the app\'s area', async (_press, pressBack) => {
    const page = await openPermissionsPage(shell);
    await page.click('#ask-location');
    // The box to measure is that of the inner alertdialog, not of the element around it that
    // carries the test id.
    const dialog = shell.page.locator('[data-testid="permission-dialog"] [role="alertdialog"]');
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    const screenHeight = shell.page.viewportSize()?.height ?? 0;
    expect(box?.y ?? 0).toBeGreaterThanOrEqual(SYSTEM_BARS.statusBar);
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(screenHeight - SYSTEM_BARS.navigationBar);
    await pressBack(shell);
    await shell.byTestId('permission-dialog').waitFor({ state: 'detached' });
    // The page learns of the refusal asynchronously. Waiting for the prefix only lets the next
    // line report the full text if the code or the message differs; 1 is the Geolocation
    // standard's code for a denied permission.
    await page.waitForFunction(() => document.querySelector('#location-out')?.textContent?.startsWith('Refused'));
    expect(await page.locator('#location-out').textContent()).toBe('Refused: 1 User denied Geolocation');
    expect(page.url()).toBe(demoUrl('/permissions.html'));
  });
});
