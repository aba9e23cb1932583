// Writes src/platform/assets/packaged_texts.ts from the packaged text files,
// so that the phone's bundle carries them (Metro takes .js files as code,
// never as assets). A test fails when the written module is out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const TEXT_ASSETS = ['assets/base64.js'];
export const PACKED_MODULE = 'src/platform/assets/packaged_texts.ts';

export function packedModule(root: string): string {
  const entries = TEXT_ASSETS.map((name) => `  ${JSON.stringify(name)}: ${JSON.stringify(readFileSync(join(root, name), 'utf8'))},`);
  return [
    '// Written by `npm run assets:pack` from the files it names; edit those, then run it.',
    'export const PACKAGED_TEXTS: Readonly<Record<string, string>> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

if (require.main === module) {
  const root = join(__dirname, '..');
  writeFileSync(join(root, PACKED_MODULE), packedModule(root));
  console.log(`Wrote ${PACKED_MODULE}`);
}
