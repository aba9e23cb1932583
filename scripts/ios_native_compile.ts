// Compiles react-native-webview's patched iOS sources (apple/) with Debian's
// clang, for syntax and types only (no Apple SDK here, so nothing links or
// runs): Objective-C with ARC and blocks, the iOS Objective-C runtime, against
// React Native's own iOS headers (node_modules/react-native/React and
// Libraries, laid out as <React/…> as CocoaPods lays them), yoga's headers and
// the stub SDK of scripts/native_stubs/ios: the Foundation, UIKit, Core
// Graphics, Security and WebKit members the sources and React's headers use.
//
// The Objective-C++ files (RNCWebView.mm, RNCWebViewManager.mm,
// RNCWebViewModule.mm) are not compiled: they include React Native's Fabric
// C++ headers, which need folly, glog, fmt and boost (CocoaPods fetches them;
// they are not in node_modules) and the component's generated C++.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { filesUnder } from './native_compile';

const PROJECT_ROOT = resolve(__dirname, '..');
const REACT_NATIVE = join(PROJECT_ROOT, 'node_modules', 'react-native');
export const WEBVIEW_APPLE = join(PROJECT_ROOT, 'node_modules', 'react-native-webview', 'apple');
export const IOS_STUBS = join(PROJECT_ROOT, 'scripts', 'native_stubs', 'ios');

/** The component's Objective-C sources the check compiles. */
export const COMPILED_IOS_SOURCES = [
  'RNCWebViewImpl.m',
  'RNCWebViewHeldWindows.m',
  'RNCWebViewPrint.m',
  'RNCWKProcessPoolManager.m',
  'RNCWebViewDecisionManager.m',
  'RCTConvert+WKDataDetectorTypes.m',
] as const;

// Every warning is an error (a wrong argument type, an undeclared function or
// selector, a stub member left out), but for the component's own pragma
// mistake (RNCWebViewImpl.m pops a diagnostic state it never pushed).
const WARNINGS = ['-Werror', '-Wno-error=unknown-pragmas'];

export const CLANG_ARGUMENTS = [
  '-fsyntax-only',
  '-fobjc-arc',
  '-fobjc-runtime=ios-17.0',
  '-fblocks',
  '-ferror-limit=0',
  '-DRCT_NEW_ARCH_ENABLED=1',
  ...WARNINGS,
];

/** React's headers as `<React/Name.h>`, each file linked from the pinned package. */
function reactHeaders(into: string): string {
  const dir = join(into, 'React');
  mkdirSync(dir, { recursive: true });
  for (const root of ['React', 'Libraries']) {
    for (const header of filesUnder(join(REACT_NATIVE, root), '.h')) {
      try {
        symlinkSync(header, join(dir, basename(header)));
      } catch {
        // A second header of the same name: CocoaPods keeps one too.
      }
    }
  }
  return into;
}

export interface IosCompileResult {
  readonly file: string;
  readonly ok: boolean;
  readonly output: string;
}

export function clangMissing(): string {
  const probe = spawnSync('clang', ['--version'], { encoding: 'utf8' });
  return probe.error === undefined && probe.status === 0 ? '' : 'clang is not installed (apt-get install clang)';
}

function clang(source: string, headers: string): IosCompileResult {
  const result = spawnSync(
    'clang',
    [...CLANG_ARGUMENTS, '-isystem', IOS_STUBS, '-I', headers, '-I', join(REACT_NATIVE, 'ReactCommon', 'yoga'), '-I', WEBVIEW_APPLE, source],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const output = result.error === undefined ? `${result.stdout}${result.stderr}`.trim() : String(result.error);
  return { file: basename(source), ok: result.error === undefined && result.status === 0, output };
}

/**
 * Compiles each of the component's Objective-C sources; `plant` (for the
 * check's own proof) may rewrite a source's text before it is compiled.
 */
export function compileWebViewIosSources(plant?: (file: string, text: string) => string): IosCompileResult[] {
  const work = mkdtempSync(join(tmpdir(), 'webview-ios-'));
  try {
    const headers = reactHeaders(join(work, 'headers'));
    return COMPILED_IOS_SOURCES.map((file) => {
      const original = join(WEBVIEW_APPLE, file);
      if (plant === undefined) return clang(original, headers);
      // The planted copy sits in the work directory; its own quoted includes resolve through -I apple/.
      const copy = join(work, file);
      writeFileSync(copy, plant(file, readFileSync(original, 'utf8')));
      return clang(copy, headers);
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** A call of WebKit's loadRequest: with a string, which the stubs' types must refuse. */
export function plantTypeError(file: string, text: string): string {
  if (file !== 'RNCWebViewImpl.m') return text;
  return `${text}\n@implementation RNCWebViewImpl (PlantedTypeError)\n- (void)plantedTypeError:(WKWebView *)webView\n{\n  [webView loadRequest:@"https://example.com/"];\n}\n@end\n`;
}
