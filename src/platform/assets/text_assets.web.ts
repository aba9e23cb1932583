import { previewHostCall } from '../preview_host.web';
import type { TextAssets } from './text_assets';

/** The preview reads the packaged text files from the project, through its host. */
export const webTextAssets: TextAssets = {
  async read(name) {
    return (await previewHostCall({ type: 'textAsset', name })) as string;
  },
};
