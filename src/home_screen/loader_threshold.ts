import { asText, parseInteger } from '../functions';
import type { Settings } from '../settings/settings';

/**
 * The progress at which the loader hides. A value that is not an integer
 * leaves the loader and the spinner as they are (logged, not thrown: an
 * exception here would take the app down from inside a web view event).
 */
export function loaderThreshold(settings: Settings): number | null {
  const text = asText(settings.hide_loader_on_percent_loaded);
  try {
    return parseInteger(text);
  } catch (error) {
    console.warn(`Setting hide_loader_on_percent_loaded: ${String(error)}; the loader stays as it is`);
    return null;
  }
}
