import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import plist from '@expo/plist';

import { quoted } from '../functions/excerpt';
import { decodeUtf8 } from './utf8_text';

/**
 * The Firebase console gives each app of a Firebase project a file that
 * names the app: google-services.json (Android, by package) and
 * GoogleService-Info.plist (iOS, by bundle identifier). A file of another
 * app builds, and then the app gets no token, so the build refuses it.
 */

export interface FirebaseFile {
  /** the project id the file names, when it names one */
  readonly projectId: string | null;
}

export type FirebaseFileCheck = { readonly file: FirebaseFile } | { readonly problem: string };

const CONSOLE = 'download it from the Firebase console (Project settings, Your apps)';

/** The file's text, or why it cannot be had. */
function readText(path: string): { text: string } | { problem: string } {
  let bytes: Buffer;
  try {
    bytes = readFileSync(path);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    if (code === 'ENOENT') return { problem: `does not exist; ${CONSOLE} and save it at this path` };
    return { problem: `cannot be read (${code})` };
  }
  const decoded = decodeUtf8(bytes);
  if (!('text' in decoded)) return { problem: `is not UTF-8 text (line ${decoded.line}); ${CONSOLE} again` };
  return { text: decoded.text };
}

/** The 1-based line of the first match of the pattern in the text, or null. */
function lineOf(text: string, pattern: RegExp): number | null {
  const match = pattern.exec(text);
  return match === null ? null : text.slice(0, match.index).split('\n').length;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The Android packages of a google-services.json, in the file's order. */
function androidPackages(json: Record<string, unknown>): string[] {
  const clients = Array.isArray(json.client) ? json.client : [];
  return clients.flatMap((client) => {
    const info = isRecord(client) && isRecord(client.client_info) ? client.client_info.android_client_info : undefined;
    return isRecord(info) && typeof info.package_name === 'string' ? [info.package_name] : [];
  });
}

/** Judges a google-services.json at `path` for the Android app `androidPackage`. */
export function checkGoogleServicesJson(path: string, androidPackage: string): FirebaseFileCheck {
  const read = readText(path);
  if ('problem' in read) return read;
  let json: unknown;
  try {
    json = JSON.parse(read.text);
  } catch (error) {
    return { problem: `is not JSON (${error instanceof Error ? error.message : String(error)}); ${CONSOLE} again` };
  }
  if (!isRecord(json)) return { problem: `is not a google-services.json: it holds no JSON object; ${CONSOLE}` };
  const packages = androidPackages(json);
  if (packages.length === 0) return { problem: `names no Android app (no client.client_info.android_client_info.package_name): is it the file of an Android app? ${CONSOLE}` };
  if (!packages.includes(androidPackage)) {
    const named = packages.map((name) => {
      const line = lineOf(read.text, new RegExp(`"package_name"\\s*:\\s*"${escapeRegExp(JSON.stringify(name).slice(1, -1))}"`));
      return `${quoted(name)}${line === null ? '' : ` (line ${line})`}`;
    });
    return {
      problem: `names the package ${named.join(', ')}, not the build's android_package ${quoted(androidPackage)}; add an Android app for ${quoted(androidPackage)} to the Firebase project and download its file`,
    };
  }
  const projectInfo = isRecord(json.project_info) ? json.project_info : {};
  return { file: { projectId: typeof projectInfo.project_id === 'string' ? projectInfo.project_id : null } };
}

/** Judges a GoogleService-Info.plist at `path` for the iOS app `bundleIdentifier`. */
export function checkGoogleServiceInfoPlist(path: string, bundleIdentifier: string): FirebaseFileCheck {
  const read = readText(path);
  if ('problem' in read) return read;
  let parsed: unknown;
  try {
    parsed = plist.parse(read.text);
  } catch {
    // The parser's own messages name its internals, not the file's fault.
    return { problem: `is not an XML property list; ${CONSOLE} again` };
  }
  if (!isRecord(parsed) || typeof parsed.GOOGLE_APP_ID !== 'string') {
    return { problem: `is not a GoogleService-Info.plist: it has no GOOGLE_APP_ID; ${CONSOLE}` };
  }
  const named = parsed.BUNDLE_ID;
  if (typeof named !== 'string') return { problem: `names no bundle identifier (no BUNDLE_ID): ${CONSOLE} for the iOS app` };
  if (named !== bundleIdentifier) {
    const line = lineOf(read.text, /<key>\s*BUNDLE_ID\s*<\/key>\s*<string>/);
    const where = line === null ? '' : ` (line ${line})`;
    return {
      problem: `names the bundle identifier ${quoted(named)}${where}, not the build's ios_bundle_identifier ${quoted(bundleIdentifier)}; add an iOS app for ${quoted(bundleIdentifier)} to the Firebase project and download its file`,
    };
  }
  return { file: { projectId: typeof parsed.PROJECT_ID === 'string' ? parsed.PROJECT_ID : null } };
}

/** Resolves a build key's path from the project folder. */
export const projectPath = (projectRoot: string, path: string) => resolve(projectRoot, path);
