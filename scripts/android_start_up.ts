// The WebView start-up as a generated Android project states it: whether
// MainApplication.onCreate calls the start-up object right after
// super.onCreate(), the start page the object prefetches, and the AndroidX
// WebKit version app/build.gradle depends on.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { filesUnder } from './native_compile';
import { START_UP_CALL, START_UP_FILE, WEBKIT_ARTIFACT } from '../src/settings/webview_start_up';

export interface AndroidStartUp {
  /** MainApplication.onCreate runs the start-up call as its line after super.onCreate() */
  readonly calledFromOnCreate: boolean;
  /** the start page the start-up object prefetches; null for none; undefined when the object is missing */
  readonly prefetchUrl: string | null | undefined;
  /** the AndroidX WebKit version of the app module's dependencies, null when it has none */
  readonly webkitDependency: string | null;
}

const START_PAGE = /^\s*private val START_PAGE: String\? = (null|"(?:[^"\\]|\\.)*")$/m;

/** The text a Kotlin string literal stands for (the escapes startUpKotlin writes). */
export function kotlinStringValue(literal: string): string {
  return literal.slice(1, -1).replace(/\\u([0-9a-fA-F]{4})|\\(.)/g, (_all, code: string | undefined, char: string | undefined) =>
    code !== undefined ? String.fromCharCode(parseInt(code, 16)) : (char ?? ''),
  );
}

export function readAndroidStartUp(androidDir: string): AndroidStartUp {
  const java = join(androidDir, 'app', 'src', 'main', 'java');
  const mainApplication = filesUnder(java, '.kt').find((file) => file.endsWith('/MainApplication.kt'));
  if (mainApplication === undefined) throw new Error('The project has no MainApplication.kt');
  const onCreate = /override fun onCreate\(\) \{\n[ \t]*super\.onCreate\(\)\n[ \t]*(.*)\n/.exec(readFileSync(mainApplication, 'utf8'));
  const startUpFile = join(dirname(mainApplication), START_UP_FILE);
  let prefetchUrl: string | null | undefined;
  if (existsSync(startUpFile)) {
    const match = START_PAGE.exec(readFileSync(startUpFile, 'utf8'));
    prefetchUrl = match === null ? undefined : match[1] === 'null' ? null : kotlinStringValue(match[1]);
  }
  const gradle = readFileSync(join(androidDir, 'app', 'build.gradle'), 'utf8');
  const dependency = new RegExp(`^\\s*implementation[ \\t]*\\(?["']${WEBKIT_ARTIFACT}:([^"']*)["']\\)?\\s*$`, 'm').exec(gradle);
  return {
    calledFromOnCreate: onCreate !== null && onCreate[1].trim() === START_UP_CALL,
    prefetchUrl,
    webkitDependency: dependency === null ? null : dependency[1],
  };
}
