import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../tools/find_chromium';

const executablePath = findChromium();

if (executablePath === null) {
  if (process.env.CI) throw new Error(`${CHROMIUM_MISSING} Browser tests must run in CI.`);
  console.log(`Skipping browser tests: ${CHROMIUM_MISSING}`);
}

/** `describe` for suites that need Chromium: skipped (with one line) outside CI when there is none. */
export const describeWithChromium = executablePath === null ? describe.skip : describe;

export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath ?? undefined, headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}
