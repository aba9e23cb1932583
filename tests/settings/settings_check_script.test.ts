/*
 * Starts the settings check as a child process and judges it by its exit status and printed text.
 * The three tests give it a missing file, a file with a bad value, and valid settings whose iOS
 * Firebase file belongs to another app.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

/** Runs `npm run settings:check FILE` from the project folder. */
function check(file: string): { status: number | null; output: string } {
  // The working directory matters: the last test gives its Firebase paths relative to the project
  // folder.
  const run = spawnSync(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(ROOT, 'scripts', 'settings_check.ts'), file], { cwd: ROOT, encoding: 'utf8' });
  // Joins the two streams one after the other, so the order of lines across them says nothing
  // about when they were printed.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

describe('npm run settings:check', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'settings-check-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a named file that does not exist is one error, with no word of defaults', () => {
    const missing = join(dir, 'missing.json');
    const { status, output } = check(missing);
    expect(status).toBe(1);
    expect(output).toContain(`error: ${missing}: no such settings file`);
    expect(output).toContain(`${missing} does not exist: 1 error(s)`);
    // The pattern also matches inside "invalid", so neither word may appear.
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

  test('push on: every wrong Firebase file is one error line, and the verdict says so', () => {
    const file = join(dir, 'push.json');
    // Only the iOS identifier is changed. The Android package keeps its default, which the fixture
    // matches, so exactly one error is expected although both files are checked.
    writeFileSync(
      file,
      JSON.stringify({
        module_status_firebase: '1',
        is_firebase_setup_done: '1',
        ios_bundle_identifier: 'org.example.shop',
        firebase_android_config: 'tests/settings/fixtures/firebase/google-services.json',
        firebase_ios_config: 'tests/settings/fixtures/firebase/GoogleService-Info.plist',
      }),
    );
    const { status, output } = check(file);
    expect(status).toBe(1);
    const errors = output.split('\n').filter((line) => line.startsWith('error: '));
    expect(errors).toEqual([expect.stringMatching(/^error: firebase_ios_config: .* names the bundle identifier "com\.example\.webshell" \(line 11\), not the build's ios_bundle_identifier "org\.example\.shop"/)]);
    expect(output).toContain(`${file} is valid; the push notification files have errors: 1 error(s)`);
  });
});
