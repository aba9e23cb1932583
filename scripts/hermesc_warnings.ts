// hermesc's warnings on the Android bundle, which `expo export` compiles
// without showing them (@expo/metro-config's exportHermes.js keeps hermesc's
// output unless it fails). check:android runs the same compile by hand on the
// exported JavaScript and fails on any warning not allowed below. hermesc
// names identifiers it cannot see declared, not members a runtime lacks: the
// phone run's Hermes built-ins (scripts/phone_run/hermes_realm.ts) check those.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const INSTALLED_BY = {
  hermes: "Hermes defines it at run time (GlobalObject.cpp, TextEncoder.cpp, InternalJavaScript/01-Promise.js), but hermesc's list of declared globals lacks it",
  runtime: "React Native's C++ runtime installs it before the bundle runs (TimerManager, UIManagerBinding)",
  core: "React Native's InitializeCore installs it (Libraries/Core/setUpXHR.js, setUpTimers.js, setUpPerformance.js, setUpErrorHandling.js)",
  expo: "Expo's runtime installs it (expo/src/winter/runtime.native.ts; ReadableStream and its kin through Metro's stream polyfill)",
  guarded: 'read only where it exists: expo-file-system creates an Image only where `window` exists (the web)',
} as const;

/** Each allowed warning: the identifier hermesc reports undeclared (or the eval), with why it is no fault. */
export const ALLOWED_HERMESC_WARNINGS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(['Promise', 'atob', 'btoa', 'TextEncoder'].map((name) => [name, INSTALLED_BY.hermes])),
  ...Object.fromEntries(['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'nativeFabricUIManager'].map((name) => [name, INSTALLED_BY.runtime])),
  ...Object.fromEntries(
    ['fetch', 'XMLHttpRequest', 'FormData', 'Headers', 'Request', 'Response', 'Blob', 'FileReader', 'URL', 'URLSearchParams', 'AbortSignal', 'ErrorUtils', 'setImmediate', 'clearImmediate', 'performance'].map((name) => [name, INSTALLED_BY.core]),
  ),
  ...Object.fromEntries(['TextDecoder', 'DOMException', 'ReadableStream', 'WritableStream', 'TransformStream'].map((name) => [name, INSTALLED_BY.expo])),
  Image: INSTALLED_BY.guarded,
  'eval()': "Expo's split-bundle loader (expo/src/async-require/fetchThenEval): the app loads no split bundles",
};

export interface HermescWarning {
  /** The undeclared identifier, or "eval()". */
  readonly subject: string;
  readonly text: string;
}

/** hermesc's own binary, as @expo/metro-config's importHermesCommandFromProject finds it. */
export function hermescPath(projectRoot: string): string {
  const platform = process.platform === 'darwin' ? 'osx-bin' : process.platform === 'win32' ? 'win64-bin' : 'linux64-bin';
  return join(projectRoot, 'node_modules', 'hermes-compiler', 'hermesc', platform, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/** Compiles `bundle` as a release export does (-emit-binary -O) and answers its warnings; throws when it does not compile. */
export function hermescWarnings(projectRoot: string, bundle: string): HermescWarning[] {
  const dir = mkdtempSync(join(tmpdir(), 'hermesc-'));
  try {
    const result = spawnSync(hermescPath(projectRoot), ['-emit-binary', '-out', join(dir, 'index.hbc'), bundle, '-O'], { encoding: 'utf8', maxBuffer: 256 << 20 });
    const output = `${result.stdout}${result.stderr}`;
    if (result.status !== 0) throw new Error(`hermesc failed on ${bundle} (exit ${result.status}):\n${output.split('\n').filter((line) => /error:/.test(line)).slice(0, 20).join('\n')}`);
    return parseWarnings(output);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function parseWarnings(output: string): HermescWarning[] {
  return output.split('\n').flatMap((line) => {
    const text = /: warning: (.*)$/.exec(line)?.[1];
    if (text === undefined) return [];
    const subject = /^the variable "([^"]+)" was not declared/.exec(text)?.[1] ?? (/^Direct call to eval\(\)/.test(text) ? 'eval()' : text);
    return [{ subject, text }];
  });
}

/** The warnings no entry allows. */
export function unexpectedWarnings(warnings: readonly HermescWarning[]): HermescWarning[] {
  return warnings.filter((warning) => ALLOWED_HERMESC_WARNINGS[warning.subject] === undefined);
}
