// A bundle that holds a module of react-native-webview twice (its `src/` entry,
// which Metro resolves, and `lib/`, which a deep import reaches) registers the
// native component twice and stops the app at launch.
import { readFileSync } from 'node:fs';

const PACKAGE = /(?:^|\/)node_modules\/react-native-webview\/(?:src|lib)\/(.+)\.[jt]sx?$/;

/** Groups of react-native-webview sources in the source map that are one module bundled twice. */
export function duplicatedWebViewModules(sourceMap: string): string[][] {
  const { sources } = JSON.parse(readFileSync(sourceMap, 'utf8')) as { sources: string[] };
  const byModule = new Map<string, string[]>();
  for (const source of sources) {
    const module = PACKAGE.exec(source)?.[1].replace(/\.(android|ios|native)$/, '');
    if (module !== undefined) byModule.set(module, [...(byModule.get(module) ?? []), source]);
  }
  return [...byModule.values()].filter((copies) => copies.length > 1);
}
