/**
 * Schemes that sites commonly link to and that the app asks other apps
 * about. Android 11 and later answer "can open" only for what the manifest
 * declares under <queries>, so the build declares these; the preview answers
 * true for them and false for any other scheme.
 */
export const QUERIED_SCHEMES: readonly string[] = [
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'smsto',
  'mms',
  'geo',
  'market',
  'whatsapp',
  'tg',
  'viber',
  'skype',
  'maps',
];
