import { builtText } from './built_texts';
import { PACKAGED_TEXTS } from './packaged_texts';
import type { TextAssets } from './text_assets';

/** The packaged text files, bundled into the JavaScript as strings, and those the build packed from the settings. */
export const nativeTextAssets: TextAssets = {
  async read(name) {
    const text = PACKAGED_TEXTS[name] ?? builtText(name);
    if (text === undefined) throw new Error(`No packaged text asset ${JSON.stringify(name)}`);
    return text;
  },
};
