/*
 * Runs the settings check script as a real process on two files that must fail, one that does not
 * exist and one with a bad value, and looks at exit status and printed text. Both tests share one
 * folder and use different file names in it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

/** Runs `npm run settings:check FILE` from the project folder. */
function check(file: string): { status: number | null; output: string } {
  // Starts tsx directly, so nothing npm prints gets into the output. The status is null when the
  // process could not start or was ended by a signal.
  const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'settings_check.ts'), file], { cwd: ROOT, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('npm run settings:check', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'settings-check-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a named file that does not exist is one error, with no word of defaults', () => {
    // The path is printed in the output, so the file name must not contain "valid" or "defaults",
    // which the last expectation forbids.
    const missing = join(dir, 'missing.json');
    const { status, output } = check(missing);
    expect(status).toBe(1);
    expect(output).toContain(`error: ${missing}: no such settings file`);
    expect(output).toContain(`${missing} does not exist: 1 error(s)`);
    expect(output).not.toMatch(/defaults|valid/);
  });

  test('a file with a wrong value names it and fails', () => {
    const file = join(dir, 'bad.json');
    writeFileSync(file, JSON.stringify({ app_url: 'not a url' }));
    const { status, output } = check(file);
    expect(status).toBe(1);
    expect(output).toContain(`${file} has errors`);
    expect(output).toContain('app_url');
  });
});
