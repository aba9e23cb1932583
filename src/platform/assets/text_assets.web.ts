import { previewHostCall } from '../preview_host.web';
import { builtText } from './built_texts';
import type { TextAssets } from './text_assets';

/** The preview reads the packaged text files from the project, through its host; those the build packed from the settings come with the app. */
export const webTextAssets: TextAssets = {
  async read(name) {
    const built = builtText(name);
    if (built !== undefined) return built;
    return (await previewHostCall({ type: 'textAsset', name })) as string;
  },
};
