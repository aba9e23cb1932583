// The Android Hermes bundle of the app against a minimal Expo app that shows
// only react-native-webview, built in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport, hbcBytes, scratchApp } from './support/expo_export';
import { PROJECT_ROOT } from './support/shell_pages';
import { benchRuns, formatSpread, report } from './support/stats';

const MINIMAL = `import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';
registerRootComponent(() => <WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} />);
`;

async function androidBytes(root: string): Promise<number> {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    await expoExport(root, 'android', out);
    return hbcBytes(out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const nodeModules = join(PROJECT_ROOT, 'node_modules');
  const minimal = scratchApp(nodeModules, 'minimal', MINIMAL);
  const app: number[] = [];
  const floor: number[] = [];
  try {
    for (let run = 0; run < benchRuns(); run++) {
      const appSize = await androidBytes(PROJECT_ROOT);
      const minimalSize = await androidBytes(minimal.root);
      app.push(appSize);
      floor.push(minimalSize);
    }
  } finally {
    minimal.remove();
  }
  const mb = (values: number[]) => values.map((bytes) => bytes / 1e6);
  console.log(`Android .hbc of the app ÷ a minimal Expo + react-native-webview app (${app.length} paired runs; min / median / max)`);
  console.log(`  ratio ${formatSpread(app.map((size, i) => size / floor[i]), '×', 2)}   (goal ≤ 1.6×)`);
  report('the app', mb(app), 'MB', 2);
  report('minimal Expo + react-native-webview', mb(floor), 'MB', 2);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
