import type { PushTokens } from './push_tokens';

/** The preview's own token: its endpoint takes messages sent to it. */
export const PREVIEW_PUSH_TOKEN = 'preview-push-token';

export const webPushTokens: PushTokens = {
  platform: 'web',
  async current() {
    return PREVIEW_PUSH_TOKEN;
  },
  onChange() {
    return () => {};
  },
};
