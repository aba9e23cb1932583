/*
 * Checks the reason given for rebuilding the web app and which output lines count as build
 * warnings. The reason tests use a small project in a temporary folder: `built` fakes a finished
 * build with its stamp, an edit follows, and the reason must name what changed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildHash, isBuildWarning, rebuildReason } from '../../preview/build';

describe('why the web app is built again', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'build-reason-'));
    writeFileSync(join(dir, 'index.ts'), 'one');
    writeFileSync(join(dir, 'a.json'), '{}');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A finished build of the inputs as they are now. */
  function built(build: { projectRoot: string; settingsFile: string; outDir: string }): void {
    mkdirSync(build.outDir, { recursive: true });
    writeFileSync(join(build.outDir, 'index.html'), '');
    // The hash must be taken before the edits, as it records the inputs of the finished build. The
    // output folder lies inside the project, yet a settings edit must not be reported as changed
    // sources.
    writeFileSync(join(build.outDir, '.build-stamp'), buildHash(build));
  }

  test.each([
    ['the sources', { 'index.ts': 'two' }, 'the sources changed'],
    ['the settings', { 'a.json': '{"app_url": "https://example.org/"}' }, 'the settings changed'],
    ['both', { 'index.ts': 'two', 'a.json': '{"x": "1"}' }, 'the sources and the settings changed'],
  ])('after an edit of %s', (_name, edits, reason) => {
    const build = { projectRoot: dir, settingsFile: 'a.json', outDir: join(dir, 'out') };
    built(build);
    // `buildHash` is computed again after these writes, so it differs from the stamp. Both files
    // exist already and are overwritten.
    for (const [file, text] of Object.entries(edits)) writeFileSync(join(dir, file), text);
    expect(rebuildReason(build, buildHash(build))).toBe(reason);
  });

  test('without a finished build', () => {
    // `built` is not called, so there is no output folder and no stamp to compare with.
    const build = { projectRoot: dir, settingsFile: 'a.json', outDir: join(dir, 'out') };
    expect(rebuildReason(build, buildHash(build))).toBe('no build yet');
  });

  // The cache notice is no warning in either spelling of its prefix, so the prefix alone does not
  // decide.
  test.each([
    ['WARN  Bundler cache is empty, rebuilding (this may take a minute)', false],
    ['warning: Bundler cache is empty, rebuilding (this may take a minute)', false],
    ['Exporting 3 bundles for web', false],
    ['Warning: the package "x" has no "exports" field', true],
  ])('%j is a warning of the build: %s', (line, warning) => {
    expect(isBuildWarning(line)).toBe(warning);
  });
});
