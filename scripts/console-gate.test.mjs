// The Jest suite's console gate (jest/console-gate.ts): an unexpected console.error or
// console.warn fails the test that printed it, and only that test.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(import.meta.dirname, '..');

test('a console line fails its own test, with what was printed, and no other', () => {
  const out = mkdtempSync(join(tmpdir(), 'console-gate-'));
  try {
    const report = join(out, 'report.json');
    spawnSync(
      process.execPath,
      [
        join(root, 'node_modules/jest/bin/jest.js'),
        '--ci',
        '--json',
        `--outputFile=${report}`,
        '--testMatch=**/scripts/console-gate/*.fixture.tsx',
      ],
      { cwd: root, encoding: 'utf8' },
    );
    const [file] = JSON.parse(readFileSync(report, 'utf8')).testResults;
    const outcome = Object.fromEntries(
      file.assertionResults.map((r) => [
        r.title,
        { status: r.status, why: r.failureMessages.join('\n') },
      ]),
    );
    assert.deepEqual(
      Object.fromEntries(Object.entries(outcome).map(([title, { status }]) => [title, status])),
      {
        'a quiet test passes': 'passed',
        'a console.error fails the test that printed it': 'failed',
        'a console.warn does too': 'failed',
        'the test after one that printed starts clean': 'passed',
        'a test that spies on the console keeps what it meets to itself': 'passed',
        'what a screen prints as it is taken down counts for its own test': 'failed',
        'the test after an unmount starts clean': 'passed',
        'a timer that falls due as the test ends is cleared with its screen': 'passed',
      },
    );
    assert.match(
      outcome['a console.error fails the test that printed it'].why,
      /console\.error: the fault met/,
    );
    assert.match(outcome['a console.warn does too'].why, /console\.warn: a doubt/);
    assert.match(
      outcome['what a screen prints as it is taken down counts for its own test'].why,
      /console\.error: left in a hurry/,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
