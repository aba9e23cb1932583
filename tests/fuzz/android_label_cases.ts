import { XML } from 'expo/config-plugins';

import { readStringResource } from '../../scripts/android_string_resource';
import { androidStringResourceText } from '../../src/settings/android_app_name';
import { fuzzAsync, type FuzzReport } from './fuzz_report';
import type { Random } from './random';

/** Pieces of app names that XML, Expo's writer or Android's string resources treat specially. */
const LABEL_PIECES = [
  'Shop', 'Café', '日本', '😀', ' ', '  ', '\u00a0', '\u3000', '\\', '\\n', '\\t', '\\u0041', '\\\'', '?', '@', '#', '"', "'",
  '&', '<', '>', '&amp;', '<b>', ']]>', '%', '%s', '%1$s', '%%', 'C:\\users\\shop', '\\Shop', '?Shop', '@string/x',
];

function labelCase(random: Random): string {
  const name = random.join(LABEL_PIECES, 1, 7);
  return name.trim() === '' ? `${name}Shop` : name;
}

/** The label's XML text in strings.xml once Expo's writer has written the escaped name, parsed back. */
async function written(name: string): Promise<string> {
  const xml = XML.format({ resources: { string: [{ $: { name: 'app_name' }, _: androidStringResourceText(name) }] } });
  const parsed = (await XML.parseXMLAsync(xml)) as { resources: { string: { _?: string }[] } };
  return parsed.resources.string[0]._ ?? '';
}

/** Random app names: strings.xml, read by Android's documented rules (not as a format string), shows each exactly. */
export function fuzzAndroidLabels(seed: number, count: number): Promise<FuzzReport> {
  return fuzzAsync(
    'Android labels',
    seed,
    count,
    labelCase,
    async (name) => {
      const reading = readStringResource(await written(name), false);
      const problem = 'error' in reading ? reading.error : reading.text === name ? undefined : `shows ${JSON.stringify(reading.text)}`;
      return { refused: false, ...(problem === undefined ? {} : { problem }) };
    },
    (name) => JSON.stringify(name),
  );
}
