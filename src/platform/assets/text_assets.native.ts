import { PACKAGED_TEXTS } from './packaged_texts';
import type { TextAssets } from './text_assets';

/** The packaged text files, bundled into the JavaScript as strings. */
export const nativeTextAssets: TextAssets = {
  async read(name) {
    const text = PACKAGED_TEXTS[name];
    if (text === undefined) throw new Error(`No packaged text asset ${JSON.stringify(name)}`);
    return text;
  },
};
