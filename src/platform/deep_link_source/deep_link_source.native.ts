/*
 * Passes on expo-linking's launch URL and its later url events, with an event's missing URL turned
 * into null.
 */
import * as Linking from 'expo-linking';

import { configuredAppSchemes } from './app_schemes';
import type { DeepLinkSource } from './deep_link_source';

export const nativeDeepLinkSource: DeepLinkSource = {
  launchLink: () => Linking.getInitialURL(),
  onLink(listener) {
    Linking.addEventListener('url', (event) => listener(event.url ?? null));
  },
  appSchemes: configuredAppSchemes(),
};
