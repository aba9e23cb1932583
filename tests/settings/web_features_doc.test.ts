/*
 * Holds the feature table in docs/web-features.md to the code: the bold mark in each app column
 * must name the source that WEB_FEATURES gives for that platform. The document is read once at
 * load and turned into rows by tableRows; markOf then translates a cell's opening mark. The last
 * tests check that cited sources are listed, and what the page script and the vibration permission
 * give.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ANDROID_PERMISSION_RULES } from '../../src/settings/permissions_config_plugin';
import { pageWebApisFor, WEB_FEATURES, type FeatureSource } from '../../src/platform/web_view/web_features';

const DOC = readFileSync(join(__dirname, '..', '..', 'docs', 'web-features.md'), 'utf8');
const MARKS: Record<string, FeatureSource> = { '**App:**': 'app', '**Web view:**': 'webView', '**None:**': 'none' };
const APP_COLUMNS = { android: 'The app on Android', ios: 'The app on iOS', preview: 'The preview' } as const;

/** The table's rows by their first cell (backticks dropped), each cell by its column's heading. */
function tableRows(markdown: string): Map<string, Record<string, string>> {
  const lines = markdown.split('\n').filter((line) => line.startsWith('| '));
  // slice drops the outer "| " and " |", so "| a | b |" becomes "a | b" and then two cells; " | "
  // inside a cell would split it.
  const cells = (line: string) => line.slice(2, -2).split(' | ').map((cell) => cell.trim());
  const [heading, ...rows] = lines;
  const names = cells(heading);
  return new Map(
    rows
      .filter((line) => !line.startsWith('|---'))
      .map((line) => {
        const values = cells(line);
        return [values[0].replace(/`/g, ''), Object.fromEntries(names.map((name, index) => [name, values[index] ?? '']))];
      }),
  );
}

function markOf(cell: string): FeatureSource | string {
  const mark = Object.keys(MARKS).find((prefix) => cell.startsWith(prefix));
  // A cell without a mark returns its first 30 characters after "no mark", which equals no source,
  // so the failing test shows what the cell says.
  return mark === undefined ? `no mark: ${cell.slice(0, 30)}` : MARKS[mark];
}

describe('docs/web-features.md against the code', () => {
  const rows = tableRows(DOC);

  test('one row for each feature of the code, and no other', () => {
    expect([...rows.keys()].sort()).toEqual(Object.keys(WEB_FEATURES).sort());
  });

  test.each(Object.entries(WEB_FEATURES))('%s: the app columns say what the code gives', (feature, support) => {
    const row = rows.get(feature)!;
    expect(row).toBeDefined();
    for (const [platform, column] of Object.entries(APP_COLUMNS)) {
      // The column's name stands in both pairs so that a failure says which column is wrong.
      expect([column, markOf(row[column])]).toEqual([column, support[platform as keyof typeof APP_COLUMNS]]);
    }
    // Every cell says something: no column left empty.
    expect(Object.entries(row).filter(([, cell]) => cell === '')).toEqual([]);
  });

  test('every source the table cites is listed', () => {
    const cited = new Set([...DOC.matchAll(/\[(\d+)\]/g)].map((match) => Number(match[1])));
    const listed = new Set([...DOC.matchAll(/^(\d+)\. /gm)].map((match) => Number(match[1])));
    expect([...cited].filter((number) => !listed.has(number))).toEqual([]);
  });

  test("what the page script gives follows the list, and vibration has Android's permission", () => {
    expect(pageWebApisFor('android')).toEqual({ share: true, print: true });
    expect(pageWebApisFor('ios')).toEqual({ share: false, print: false });
    expect(pageWebApisFor('preview')).toEqual({ share: true, print: true });
    const vibrate = ANDROID_PERMISSION_RULES.find((rule) => rule.name === 'android.permission.VIBRATE');
    // Where the web view itself gives vibration on Android, the rule has to exist and be "always";
    // with another source the comparison is met by itself.
    expect(WEB_FEATURES['navigator.vibrate'].android === 'webView' ? vibrate?.when : 'always').toBe('always');
  });
});
