import Constants from 'expo-constants';

/** The schemes of the app's configuration (`scheme` in app.config.ts), in lower case. */
export function configuredAppSchemes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = scheme === undefined ? [] : Array.isArray(scheme) ? scheme : [scheme];
  return schemes.map((name) => name.toLowerCase());
}
