/** One item of a list of sign-in pages: a host, and optionally a path the URL's path must start with. */
export interface ProviderEntry {
  readonly host: string;
  /** "" for the whole host; otherwise starts with "/" */
  readonly path: string;
}

const ENTRY = /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+)(\/[^\s?#]*)?$/;

/** Items of a list of sign-in pages as entries; null for an item that is not a lower-case host with an optional path. */
export function providerEntry(item: string): ProviderEntry | null {
  const match = ENTRY.exec(item);
  if (match === null) return null;
  const path = match[2] ?? '';
  return { host: match[1], path: path === '/' ? '' : path.replace(/\/$/, '') };
}

/** Where the sign-in session runs: a phone's system session, or the preview's stand-in. */
export type SignInPlatform = 'android' | 'ios' | 'web';
