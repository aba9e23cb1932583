/** `npm test` runs this first: the browser tests need a browser, installed here where this machine allows it. */
import { ChromiumMissing, ensureChromium } from './install_chromium';

try {
  ensureChromium((line) => console.log(line));
} catch (error) {
  if (!(error instanceof ChromiumMissing)) throw error;
  console.error(error.message);
  process.exit(1);
}
