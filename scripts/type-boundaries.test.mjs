// Each package is type-checked with the globals of where it runs: the demo backend with Node's
// and not the browser's, the protocol (which runs in both) with neither. A file that reaches for
// the wrong ones fails its package's check.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(import.meta.dirname, '..');
const TSC = resolve(root, 'node_modules/typescript/bin/tsc');

/** Checks `code` as a file of the package whose tsconfig is `config`; the compiler's errors. */
function check(config, code) {
  const dir = mkdtempSync(join(tmpdir(), 'type-boundaries-'));
  try {
    writeFileSync(join(dir, 'probe.ts'), code);
    writeFileSync(
      join(dir, 'tsconfig.json'),
      JSON.stringify({
        extends: resolve(root, config),
        compilerOptions: {
          composite: false,
          noEmit: true,
          emitDeclarationOnly: false,
          typeRoots: [resolve(root, 'node_modules/@types')],
        },
        files: ['probe.ts'],
        include: [],
        references: [],
      }),
    );
    const run = spawnSync(process.execPath, [TSC, '-p', dir], { encoding: 'utf8' });
    return run.stdout.match(/error TS\d+: .*/g) ?? [];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

for (const [config, wrong, right] of [
  ['server/tsconfig.json', 'window.location.href', 'process.env.PORT'],
  ['protocol/tsconfig.json', 'process.env.PORT', 'new Map([[1, 2]]).size'],
  ['protocol/tsconfig.json', 'document.title', 'JSON.stringify([1])'],
]) {
  test(`${config}: ${wrong} fails, ${right} passes`, () => {
    assert.match(check(config, `export const wrong = ${wrong};\n`).join('\n'), /Cannot find name/);
    assert.deepEqual(check(config, `export const right = ${right};\n`), []);
  });
}
