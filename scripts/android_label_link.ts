// The launcher label as Android's own resource compiler makes it: Debian's
// aapt2 (package aapt, Android 10) compiles the prebuilt res/values/strings.xml,
// links it with a minimal manifest whose label is the prebuilt one
// ("@string/app_name") against the API-29 framework-res.apk of
// android-framework-res, and `aapt2 dump badging` reads the label back.
// Only the label's resources are linked: the whole res/ cannot be here (the
// AndroidX resources it refers to come from Maven, and its styles use API-33
// attributes that framework-res.apk of API 29 lacks).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';

export type LinkedLabel = { readonly label: string } | { readonly error: string };

/** What is missing for linking here ("" when aapt2 and framework-res.apk are installed). */
export function labelLinkerMissing(): string {
  const aapt2 = spawnSync('aapt2', ['version'], { encoding: 'utf8' });
  if (aapt2.error !== undefined || aapt2.status !== 0) return "aapt2 is not installed (Debian's package aapt: apt-get install aapt android-framework-res)";
  if (!existsSync(FRAMEWORK_RES)) return `${FRAMEWORK_RES} is missing (Debian's package android-framework-res)`;
  return '';
}

/** Links the label `labelAttribute` (the prebuilt manifest's android:label) of the prebuilt res/values/strings.xml. */
export function linkedLabel(stringsXml: string, labelAttribute: string, applicationId: string): LinkedLabel {
  const dir = mkdtempSync(join(tmpdir(), 'label-link-'));
  try {
    const compiled = join(dir, 'compiled');
    mkdirSync(compiled);
    const compile = spawnSync('aapt2', ['compile', stringsXml, '-o', compiled], { encoding: 'utf8' });
    if (compile.status !== 0) return { error: `aapt2 compile failed: ${(compile.stderr || compile.stdout).trim()}` };
    const manifest = join(dir, 'AndroidManifest.xml');
    writeFileSync(
      manifest,
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="${xmlAttribute(applicationId)}">\n  <application android:label="${xmlAttribute(labelAttribute)}"/>\n</manifest>\n`,
    );
    const apk = join(dir, 'label.apk');
    const flats = readdirSync(compiled).map((name) => join(compiled, name));
    const link = spawnSync('aapt2', ['link', '-o', apk, '-I', FRAMEWORK_RES, '--manifest', manifest, ...flats], { encoding: 'utf8' });
    if (link.status !== 0) return { error: `aapt2 link failed: ${(link.stderr || link.stdout).trim()}` };
    const badging = spawnSync('aapt2', ['dump', 'badging', apk], { encoding: 'utf8' });
    if (badging.status !== 0) return { error: `aapt2 dump badging failed: ${(badging.stderr || badging.stdout).trim()}` };
    const line = badging.stdout.split('\n').find((candidate) => candidate.startsWith('application-label:'));
    if (line === undefined) return { error: 'aapt2 dump badging gives no application-label' };
    return { label: badgingText(line.slice('application-label:'.length)) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A quoted value of `aapt2 dump badging`: in single quotes, with \\ \" and \n escaped. */
export function badgingText(quoted: string): string {
  if (!quoted.startsWith("'") || !quoted.endsWith("'")) throw new Error(`Unexpected badging value ${quoted}`);
  return quoted.slice(1, -1).replace(/\\([\\"n])/g, (_, escaped: string) => (escaped === 'n' ? '\n' : escaped));
}

function xmlAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
