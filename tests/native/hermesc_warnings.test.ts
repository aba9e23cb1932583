/*
 * Compiles short scripts with hermesc and checks the warnings read from its output, then which of
 * them the allow-list leaves over. Each script is written to a temporary folder that is removed
 * after the last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hermescWarnings, unexpectedWarnings } from '../../scripts/hermesc_warnings';

// hermesc's warnings on a bundle, as check:android compiles the exported one:
// only those the allow-list names (with its reason) pass.
describe("hermesc's warnings", () => {
  const dir = mkdtempSync(join(tmpdir(), 'hermesc-test-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const compile = (code: string) => {
    // A random name gives each script its own file in the shared folder.
    const file = join(dir, `${Math.random().toString(36).slice(2)}.js`);
    writeFileSync(file, code);
    return hermescWarnings(join(__dirname, '../..'), file);
  };

  test('an undeclared global a phone installs is allowed; another is not', () => {
    const warnings = compile('"use strict";\nfunction f() { fetch("x"); localStorage.setItem("a", "b"); }\nf();\n');
    expect(warnings.map(({ subject }) => subject)).toEqual(['fetch', 'localStorage']);
    expect(unexpectedWarnings(warnings).map(({ text }) => text)).toEqual(['the variable "localStorage" was not declared in function "f"']);
  });

  test('a direct eval is named as such', () => {
    expect(compile('"use strict";\nfunction f(s) { return eval(s); }\nf("1");\n').map(({ subject }) => subject)).toEqual(['eval()']);
  });

  test('a bundle that does not compile throws with the error', () => {
    // The `s` flag lets the dot match line breaks, so "error:" may stand on a later line than the
    // failure message.
    expect(() => compile('function (')).toThrow(/hermesc failed on .*error:/s);
  });
});
