import type { Frame } from 'playwright-core';

import { useDemoShell, type DemoShell } from './shell';

/** The demo's about page, as the pages name it. */
export const ABOUT = 'http://localhost:8390/about.html';

/** The shell of the top-navigation suites: example.org listed for another app, and a drawer item that changes only the fragment. */
export function useTopNavigationShell(): DemoShell {
  return useDemoShell({
    settings: {
      open_external_url_only: '2',
      allowed_external_urls: 'example.org',
      drawer_nav_item_titles: 'Home<=>Section',
      drawer_nav_item_icons: 'e88a<=>e88e',
      drawer_nav_item_actions: 'http://localhost:8390/<=>http://localhost:8390/#section',
    },
  });
}

/** Puts an element into the page, as its own markup would, with its handler as the page's own script. */
export async function addToPage(page: Frame, html: string): Promise<void> {
  await page.evaluate((markup) => document.body.insertAdjacentHTML('afterbegin', markup), html);
}

/** Marks the document shown, so that a reload of it shows. */
export async function markDocument(page: Frame): Promise<void> {
  await page.evaluate(() => Object.assign(window, { documentMark: true }));
}

export async function expectShellKept(shell: DemoShell): Promise<void> {
  expect(shell.page.url()).toBe(shell.session.shellUrl);
  expect(await shell.byTestId('home-screen').count()).toBe(1);
}

/** Waits for the preview's notice that a phone would open `text` outside the app. */
export async function notice(shell: DemoShell, text: string): Promise<void> {
  await shell.page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll('[data-testid="preview-launch"]')).some((node) => node.textContent === expected),
    text,
  );
}
