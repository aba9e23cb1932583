// The Android Hermes bundle of the app against a minimal Expo app that shows
// only react-native-webview, built in the same run; and what
// react-native-paper adds to that minimal app (with the pieces the app uses).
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

const WITH_PAPER = `import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, List, MD3LightTheme, PaperProvider, Portal, Text } from 'react-native-paper';
import { WebView } from 'react-native-webview';
function App() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <Appbar.Header><Appbar.Content title="Bench" /></Appbar.Header>
      <View style={{ flex: 1 }}><WebView source={{ uri: 'https://example.com/' }} style={{ flex: 1 }} /></View>
      <List.Item title="Entry" /><ActivityIndicator /><Text>Text</Text><Button>Retry</Button>
      <Portal><Dialog visible={false}><Dialog.Actions><Button>OK</Button></Dialog.Actions></Dialog></Portal>
    </PaperProvider>
  );
}
registerRootComponent(App);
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
  const paper = scratchApp(nodeModules, 'paper', WITH_PAPER);
  const app: number[] = [];
  const floor: number[] = [];
  const paperAdds: number[] = [];
  try {
    for (let run = 0; run < benchRuns(); run++) {
      const appSize = await androidBytes(PROJECT_ROOT);
      const minimalSize = await androidBytes(minimal.root);
      const paperSize = await androidBytes(paper.root);
      app.push(appSize);
      floor.push(minimalSize);
      paperAdds.push(paperSize - minimalSize);
    }
  } finally {
    minimal.remove();
    paper.remove();
  }
  const mb = (values: number[]) => values.map((bytes) => bytes / 1e6);
  console.log(`Android .hbc of the app ÷ a minimal Expo + react-native-webview app (${app.length} paired runs; min / median / max)`);
  console.log(`  ratio ${formatSpread(app.map((size, i) => size / floor[i]), '×', 2)}   (goal ≤ 1.6×)`);
  report('the app', mb(app), 'MB', 2);
  report('minimal Expo + react-native-webview', mb(floor), 'MB', 2);
  report('react-native-paper added to the minimal app', mb(paperAdds), 'MB', 2);
  report('  as a share of the app', paperAdds.map((bytes, i) => (100 * bytes) / app[i]), '%', 1);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
