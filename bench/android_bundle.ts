// The Android Hermes bundle of the app against a minimal Expo app that shows
// only react-native-webview, built in the same run; then what the app adds,
// package by package, from the source maps of a JavaScript export of each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesPerPackage } from './support/bundle_breakdown';
import { expoExport, hbcBytes, scratchApp } from './support/expo_export';
import { PROJECT_ROOT } from './support/shell_pages';
import { benchRuns, formatSpread, report } from './support/stats';

/**
 * Entry source of the app that serves as the floor: one WebView filling the screen and nothing
 * else.
 */
const MINIMAL = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';
registerRootComponent(() => <WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} />);
`;

/**
 * Each export gets a new temporary folder, so the size can't include output left by an earlier
 * run; the folder goes even when the export throws.
 */
async function androidBytes(root: string): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    await expoExport(root, 'android', out);
    return hbcBytes(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Bytes per package of the minified JavaScript an Android export of `root` holds. */
async function androidJsPerPackage(root: string): Promise<Map<string, number>> {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-js-'));
  try {
    // Without bytecode the export stays JavaScript, and the dumped source maps are what let its
    // bytes be traced back to packages.
    await expoExport(root, 'android', out, {}, ['--no-bytecode', '--dump-sourcemap']);
    return bytesPerPackage(join(out, '_expo', 'static', 'js', 'android'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The packages that make the app's bundle larger than the minimal one, largest first. */
function printAdded(app: Map<string, number>, minimal: Map<string, number>): void {
  const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((sum, bytes) => sum + bytes, 0);
  // Names come from both maps, so a package found only in the minimal app counts as 0 in the app
  // and shows as a negative: 300 bytes against 500 gives -200, sorted last.
  const added = [...new Set([...app.keys(), ...minimal.keys()])]
    .map((name) => ({ name, bytes: (app.get(name) ?? 0) - (minimal.get(name) ?? 0) }))
    .filter(({ bytes }) => bytes !== 0)
    .sort((a, b) => b.bytes - a.bytes);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
  console.log(`What the app adds to the minified JavaScript (${kb(total(app))} against ${kb(total(minimal))}), by package:`);
  // A negative number already carries its minus sign, so only the plus is added by hand.
  for (const { name, bytes } of added.slice(0, 20)) console.log(`  ${name.padEnd(44)} ${bytes > 0 ? '+' : ''}${kb(bytes)}`);
  // Shrunken packages are summed here too, so the printed rows together equal the difference
  // between the two totals, up to rounding.
  const rest = added.slice(20).reduce((sum, { bytes }) => sum + bytes, 0);
  if (added.length > 20) console.log(`  ${`the other ${added.length - 20}`.padEnd(44)} ${rest > 0 ? '+' : ''}${kb(rest)}`);
}

async function main(): Promise<void> {
  const nodeModules = join(PROJECT_ROOT, 'node_modules');
  const minimal = scratchApp(nodeModules, 'minimal', MINIMAL);
  const app: number[] = [];
  const floor: number[] = [];
  // Assigned last in the try block: if anything there throws, the function ends before the reads
  // below.
  let breakdown: { app: Map<string, number>; minimal: Map<string, number> };
  try {
    for (let run = 0; run < benchRuns(); run++) {
      // Both apps are exported in the same pass, so equal indexes in the two arrays form a pair.
      const appSize = await androidBytes(PROJECT_ROOT);
      const minimalSize = await androidBytes(minimal.root);
      app.push(appSize);
      floor.push(minimalSize);
    }
    breakdown = { app: await androidJsPerPackage(PROJECT_ROOT), minimal: await androidJsPerPackage(minimal.root) };
  } finally {
    minimal.remove();
  }
  const mb = (values: number[]) => values.map((bytes) => bytes / 1e6);
  console.log(`Android .hbc of the app ÷ a minimal Expo + react-native-webview app (${app.length} paired runs; min / median / max)`);
  // Each ratio divides within its own pair: 3.0 MB over 2.5 MB gives 1.2×.
  console.log(`  ratio ${formatSpread(app.map((size, i) => size / floor[i]), '×', 2)}   (goal ≤ 1.4×)`);
  report('the app', mb(app), 'MB', 2);
  report('minimal Expo + react-native-webview', mb(floor), 'MB', 2);
  console.log();
  printAdded(breakdown.app, breakdown.minimal);
}

// A failure exits with 1, so a calling script can notice it.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
