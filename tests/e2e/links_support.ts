import type { Frame } from 'playwright-core';

import { useDemoShell, type DemoShell } from './shell';

/** The shell of the links suites: example.org listed for another app, pop-ups and links into the app on. */
export function useLinksShell(): DemoShell {
  return useDemoShell({
    settings: {
      open_external_url_only: '2',
      allowed_external_urls: 'example.org',
      allow_opening_popup_window: '1',
      module_status_deeplink: '1',
    },
  });
}

export async function openLinksPage(shell: DemoShell): Promise<Frame> {
  const home = await shell.openApp();
  await home.click('#link-links');
  return shell.waitForPage('/links.html');
}

/** Waits for the preview's notice of what a phone would do outside the app. */
export async function notice(shell: DemoShell, testId: string, text: string): Promise<void> {
  await shell.page.waitForFunction(
    (expected) => Array.from(document.querySelectorAll(`[data-testid="${expected.testId}"]`)).some((node) => node.textContent === expected.text),
    { testId, text },
  );
}
