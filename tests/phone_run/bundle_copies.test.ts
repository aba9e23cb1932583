/*
 * Checks how many react-native-webview modules the finder reports as bundled twice, judged by the
 * `sources` list of a source map. Each case writes a minimal map to a temporary folder, which the
 * cases share and which goes away after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { duplicatedWebViewModules } from '../../scripts/phone_run/bundle_copies';

// The launch crash of a bundle that registers the web view's native component
// twice: the source map shows both copies.
describe('react-native-webview modules bundled twice', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-copies-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const mapOf = (sources: string[]) => {
    // Three of the cases have two sources, so the length alone would give them the same file name;
    // the random part keeps them apart.
    const file = join(dir, `${sources.length}-${Math.random().toString(36).slice(2)}.map`);
    writeFileSync(file, JSON.stringify({ version: 3, sources, mappings: '' }));
    return file;
  };

  // The number counts groups, not files: the `src` and `lib` paths of one module make 1, although
  // `.ts` and `.js` differ.
  test.each([
    ['the src entry and a deep lib import', ['/node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts', '/node_modules/react-native-webview/lib/RNCWebViewNativeComponent.js'], 1],
    ['a platform file and its lib build', ['/node_modules/react-native-webview/src/WebView.android.tsx', '/node_modules/react-native-webview/lib/WebView.android.js'], 1],
    ['each module once', ['/node_modules/react-native-webview/src/index.ts', '/node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts', '/node_modules/react-native-webview/src/NativeRNCWebViewModule.ts'], 0],
    ['another package with both folders', ['/node_modules/other/src/a.ts', '/node_modules/other/lib/a.js'], 0],
  ])('%s', (_name, sources, groups) => {
    expect(duplicatedWebViewModules(mapOf(sources))).toHaveLength(groups);
  });
});
