// The settings check on hostile files of a few megabytes. Each case's time is
// given against a floor: JSON.parse of a file of the same size that holds
// one long text value, in paired rounds (min / median / max). The slowest
// case (by median) is named last.
import { SETTING_KEYS } from '../src/settings/definitions';
import { settingsFromJson } from '../src/settings/validate';
import { benchRuns, formatSpread, spread } from './support/stats';
import { pairedTimes, printTable } from './support/timing';

const MB = 1 << 20;
/**
 * Counted in characters. Cases divide it by the length of the piece they repeat, so 'x<=>' (4
 * characters) is repeated 524,288 times to fill the 2,097,152.
 */
const SIZE = 2 * MB;

/**
 * Joins the members as text because an object built in memory would keep one entry per key, and
 * the repeated-key cases need the duplicates in the file. `entry` returns a whole `"key": value`
 * member.
 */
const entries = (count: number, entry: (i: number) => string) => `{${Array.from({ length: count }, (_, i) => entry(i)).join(',\n')}}`;

/**
 * Pairs of label and file text, all built at load so that building them is not timed. Counts in
 * the labels are rounded.
 */
const CASES: readonly [string, string][] = [
  ['a long unknown key', `{"${'k'.repeat(SIZE)}": "1"}`],
  ['a long unknown key close to a known one', `{"app_url${'l'.repeat(SIZE)}": "1"}`],
  ['a value nested 1,000,000 deep', `{"app_url": ${'['.repeat(SIZE / 2)}${']'.repeat(SIZE / 2)}}`],
  ['an unclosed nesting', `{"app_url": ${'['.repeat(SIZE)}}`],
  ['a long start URL', `{"app_url": "https://example.com/${'a'.repeat(SIZE)}"}`],
  ['a long start URL host', `{"app_url": "https://${'a'.repeat(SIZE)}.com/"}`],
  ['a long Unicode start URL host', `{"app_url": "https://${'ü'.repeat(SIZE / 2)}.de/"}`],
  ['a long colour', `{"splashscreen_bg_color": "#${'f'.repeat(SIZE)}"}`],
  ['a long integer', `{"splashscreen_timeout": "${'1'.repeat(SIZE)}x"}`],
  ['a long decimal', `{"splashscreen_icon_width": "${'1'.repeat(SIZE)}px"}`],
  ['an icon list of 500,000 bad items', `{"bottom_nav_item_icons": "${'x<=>'.repeat(SIZE / 4)}"}`],
  ['a menu list of 500,000 items', `{"bottom_nav_item_titles": "${'a<=>'.repeat(SIZE / 4)}"}`],
  ['100,000 unknown keys', entries(100_000, (i) => `"unknown_${i}": "1"`)],
  ['100,000 copies of one key', entries(100_000, () => '"app_url": "https://example.com/"')],
  ['100,000 entries of every known key', entries(100_000, (i) => `"${SETTING_KEYS[i % SETTING_KEYS.length]}": "1"`)],
  ['100,000 values that are not text', entries(100_000, (i) => `"${SETTING_KEYS[i % SETTING_KEYS.length]}": {"toString": ${i}}`)],
  ['escapes throughout a text', `{"custom_js": "${'\\u0041\\n'.repeat(SIZE / 8)}"}`],
  ['white space then a bad token', `${' \n'.repeat(SIZE / 2)}NaN`],
  ['a long text never closed', `{"custom_js": "${'a'.repeat(SIZE)}`],
];

/**
 * Valid JSON and the same for all cases, also those sized by entry count: 100,000 copies of
 * app_url make 3,500,000 characters, so part of that ratio is plain size.
 */
const floorText = `{"custom_js": "${'a'.repeat(SIZE)}"}`;
const rounds = benchRuns();

const results = CASES.map(([name, text]) => {
  // Overwritten by each timed call, so it ends as the count of the last call, not a sum.
  let errors = 0;
  // The 100 is the least number of milliseconds spent per side and round. With five rounds a case
  // takes at least a second. Nothing here catches a throw, so bad input has to come back as
  // `errors` or the bench stops.
  const { ratios, subjectMs } = pairedTimes(
    () => (errors = settingsFromJson(text, 'bench.json').errors.length),
    () => JSON.parse(floorText),
    rounds,
    100,
  );
  return { name, size: text.length, ratios, medianMs: spread(subjectMs).median, errors };
});
console.log(`Settings check on files of about ${SIZE / MB} MB, against JSON.parse of a ${SIZE / MB} MB file (${rounds} paired rounds; min / median / max)\n`);
printTable(
  ['file', 'characters', 'errors', 'check / JSON.parse'],
  results.map(({ name, size, ratios, errors }) => [name, String(size), String(errors), formatSpread(ratios, '×', 1)]),
);
/**
 * Ranks by ratio, not by milliseconds; on a tie the earlier case stays.
 */
const slowest = results.reduce((a, b) => (spread(b.ratios).median > spread(a.ratios).median ? b : a));
console.log(`\nSlowest case: ${slowest.name}, ${formatSpread(slowest.ratios, '×', 1)} JSON.parse (median ${slowest.medianMs.toFixed(0)} ms here)`);
