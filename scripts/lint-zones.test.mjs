// The lint keeps imports going one way. Each file in wrong-way/ imports only the wrong way
// and names the place it claims to be in ("// as: src/state/..."): linted there, every one of
// its imports must be refused with a message that says which way is allowed.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = resolve(import.meta.dirname, '..');
const fixtures = join(import.meta.dirname, 'wrong-way');
const eslint = new ESLint({ cwd: root });

for (const name of readdirSync(fixtures)) {
  const code = readFileSync(join(fixtures, name), 'utf8');
  const claimed = /^\/\/ as: (\S+)/.exec(code)?.[1];

  test(`wrong-way imports in ${claimed ?? name} fail the lint`, async () => {
    assert.ok(claimed, `${name} must say where it claims to be`);
    const [result] = await eslint.lintText(code, { filePath: join(root, claimed) });
    const refused = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
    const imports = code.split('\n').filter((line) => line.startsWith('import '));
    assert.deepEqual(
      [...new Set(refused.map((m) => m.line))],
      imports.map((line) => code.split('\n').indexOf(line) + 1),
    );
    for (const { message } of refused)
      assert.match(
        message,
        /Imports go one way|never imports|depends on nothing but zod|useWindowDimensions|by its @\/ path/,
      );
  });
}
