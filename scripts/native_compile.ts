// Compiles react-native-webview's patched Android sources, `main` with each
// architecture's source set (`newarch`, the one the app runs, and `oldarch`),
// against the stubs in scripts/native_stubs and the Java that React Native's
// codegen writes from the component's own codegen definitions. Kotlin first (it reads the
// Java sources for their declarations), then javac over every Java file with
// the Kotlin classes on its class path.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { KOTLIN_HOME } from './kotlin_compiler';
import { generateWebViewCodegen } from './native_codegen';

const PROJECT_ROOT = resolve(__dirname, '..');
const WEBVIEW_ANDROID = join(PROJECT_ROOT, 'node_modules', 'react-native-webview', 'android', 'src');
/** The component's source sets, with each architecture's own (they define the same classes). */
export const ARCHITECTURES = {
  newarch: [join(WEBVIEW_ANDROID, 'main', 'java'), join(WEBVIEW_ANDROID, 'newarch')],
  oldarch: [join(WEBVIEW_ANDROID, 'main', 'java'), join(WEBVIEW_ANDROID, 'oldarch')],
} as const;
export type Architecture = keyof typeof ARCHITECTURES;
export const STUBS = join(PROJECT_ROOT, 'scripts', 'native_stubs');

export function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function run(command: string, args: string[]): { ok: boolean; output: string } {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error !== undefined) return { ok: false, output: String(result.error) };
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
}

/** The BuildConfig the component's Gradle build writes for the architecture. */
function writeBuildConfig(generated: string, architecture: Architecture): void {
  const dir = join(generated, 'java', 'com', 'reactnativecommunity', 'webview');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'BuildConfig.java'),
    `package com.reactnativecommunity.webview;\n\npublic final class BuildConfig {\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = ${architecture === 'newarch'};\n}\n`,
  );
}

export interface CompileResult {
  ok: boolean;
  output: string;
  /** How many sources of the component were compiled. */
  sources: number;
}

export function compileWebViewSources(architecture: Architecture): CompileResult {
  const sourceSets = ARCHITECTURES[architecture];
  const work = mkdtempSync(join(tmpdir(), 'webview-native-'));
  try {
    const generated = join(work, 'generated');
    const classes = join(work, 'classes');
    mkdirSync(classes);
    generateWebViewCodegen(generated);
    writeBuildConfig(generated, architecture);
    const kotlin = [...sourceSets, STUBS].flatMap((dir) => filesUnder(dir, '.kt'));
    const java = [...sourceSets, STUBS, generated].flatMap((dir) => filesUnder(dir, '.java'));
    const sources = [...sourceSets].flatMap((dir) => [...filesUnder(dir, '.kt'), ...filesUnder(dir, '.java')]).length;
    const kotlinc = run(join(KOTLIN_HOME, 'bin', 'kotlinc-jvm'), [
      '-d', classes, '-jvm-target', '17', '-no-reflect', '-nowarn', ...kotlin, ...java,
    ]);
    if (!kotlinc.ok) return { ok: false, output: kotlinc.output, sources };
    const classPath = [classes, join(KOTLIN_HOME, 'lib', 'kotlin-stdlib.jar')].join(':');
    const javac = run('javac', ['-d', classes, '-cp', classPath, '--release', '17', '-nowarn', '-Xlint:none', '-proc:none', ...java]);
    return { ok: javac.ok, output: [kotlinc.output, javac.output].filter((text) => text !== '').join('\n'), sources };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Compiles the app's WebView start-up object (the Kotlin the config plugin
 * writes) against the Android stubs; the Java stubs are read as sources for
 * their declarations.
 */
export function compileStartUpSource(kotlinSource: string): { ok: boolean; output: string } {
  const work = mkdtempSync(join(tmpdir(), 'webview-start-up-'));
  try {
    const source = join(work, 'WebViewStartUp.kt');
    writeFileSync(source, kotlinSource);
    const stubs = filesUnder(join(STUBS, 'android'), '.java');
    return run(join(KOTLIN_HOME, 'bin', 'kotlinc-jvm'), ['-d', join(work, 'classes'), '-jvm-target', '17', '-no-reflect', '-Werror', source, ...stubs]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
