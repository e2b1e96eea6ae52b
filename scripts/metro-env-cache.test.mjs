// Metro caches what Babel made of a file, and Babel writes EXPO_PUBLIC_* values into it: the
// project's metro.config.js must key that cache on the values, or a build made after one
// with another backend origin ships the old origin. Two small exports in a row show it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'metro-env-cache-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** A one-file app beside the project's own Metro settings and packages. */
function makeProject() {
  const project = join(work, 'app');
  mkdirSync(project);
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  copyFileSync(join(root, 'metro.config.js'), join(project, 'metro.config.js'));
  writeFileSync(join(project, 'package.json'), JSON.stringify({ name: 'probe', main: 'index.js' }));
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'probe', slug: 'probe' } }),
  );
  writeFileSync(
    join(project, 'index.js'),
    'globalThis.apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN;\n',
  );
  return project;
}

function exportWith(project, origin, outDir) {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    {
      cwd: project,
      encoding: 'utf8',
      // One cache for both exports, and none shared with other builds on this machine.
      env: { ...process.env, CI: '1', TMPDIR: join(work, 'tmp'), EXPO_PUBLIC_API_ORIGIN: origin },
    },
  );
  assert.equal(result.status, 0, result.stderr || result.stdout);
  const scripts = join(outDir, '_expo/static/js/web');
  return readdirSync(scripts)
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

test(
  'a second web export with another backend origin holds only its own',
  { timeout: 120_000 },
  () => {
    mkdirSync(join(work, 'tmp'));
    const project = makeProject();
    const first = exportWith(project, 'http://first-origin.test:1111', join(work, 'out-first'));
    const second = exportWith(project, 'http://second-origin.test:2222', join(work, 'out-second'));
    assert.match(first, /first-origin\.test:1111/);
    assert.match(second, /second-origin\.test:2222/);
    assert.doesNotMatch(second, /first-origin/);
  },
);
