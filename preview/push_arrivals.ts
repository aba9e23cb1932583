import type { Page } from 'playwright-core';

import { PUSH_ARRIVAL_GLOBAL } from '../src/platform/push_messages/preview_push_channel';
import type { PushMessage } from '../src/platform/push_messages/push_messages';
import type { Delivery } from './push_endpoint';

/**
 * Hands a message to the app in the shell page, as one arriving while the
 * app is in front: the app's own code decides what it shows. The closed
 * app's screen, or a shell on its way between documents, takes none.
 */
export async function deliverToApp(page: Page, message: PushMessage): Promise<Delivery> {
  const taken = await page
    .evaluate(
      (arrival: { global: string; message: PushMessage }) => {
        const arrive = (window as unknown as Record<string, ((message: unknown) => boolean) | undefined>)[arrival.global];
        return typeof arrive === 'function' && arrive(arrival.message) === true;
      },
      { global: PUSH_ARRIVAL_GLOBAL, message },
    )
    .catch(() => false);
  return taken ? 'delivered' : 'app not running';
}
