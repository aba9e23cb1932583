import type { Frame } from 'playwright-core';

import type { DemoShell } from './shell';

/** Opens the demo's permissions page in the app. */
export async function openPermissionsPage(shell: DemoShell): Promise<Frame> {
  const home = await shell.openApp();
  await home.click('#link-permissions');
  return shell.waitForPage('/permissions.html');
}

/** Presses a button of the page and waits for the text it writes next to it. */
export async function press(frame: Frame, button: string, out: string): Promise<string> {
  await frame.click(button);
  await frame.waitForFunction((selector) => document.querySelector(selector)?.textContent !== '' && document.querySelector(selector)?.textContent !== 'Asking...', out);
  return (await frame.locator(out).textContent()) ?? '';
}

/** Answers the simulated system dialog for `permission`. */
export async function answerDialog(shell: DemoShell, permission: string, choice: 'allow' | 'deny' | 'denyForGood'): Promise<void> {
  const dialog = shell.page.locator(`[data-testid="permission-dialog"][data-permission="${permission}"]`);
  await dialog.locator(`[data-choice="${choice}"]`).click();
}

/** The texts of the snack bars shown so far (each stays 4 seconds). */
export async function snackBarTexts(shell: DemoShell): Promise<string[]> {
  return shell.byTestId('snack-bar-text').allTextContents();
}
