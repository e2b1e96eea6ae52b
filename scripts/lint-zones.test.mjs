// The lint keeps imports going one way. Each file in wrong-way/ imports only the wrong way
// (by import statements and by import()) and names the place it claims to be in
// ("// as: src/state/..."): linted there, every one of its imports must be refused with a
// message that says which way is allowed.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const root = resolve(import.meta.dirname, '..');
const fixtures = join(import.meta.dirname, 'wrong-way');
const eslint = new ESLint({ cwd: root });
const RULES = new Set([
  'no-restricted-imports',
  '@typescript-eslint/no-restricted-imports',
  'import/no-restricted-paths',
]);

for (const name of readdirSync(fixtures)) {
  const code = readFileSync(join(fixtures, name), 'utf8');
  const claimed = /^\/\/ as: (\S+)/.exec(code)?.[1];

  test(`wrong-way imports in ${claimed ?? name} fail the lint`, async () => {
    assert.ok(claimed, `${name} must say where it claims to be`);
    const [result] = await eslint.lintText(code, { filePath: join(root, claimed) });
    const refused = result.messages.filter((m) => RULES.has(m.ruleId));
    const lines = code.split('\n');
    const imports = lines.flatMap((line, index) =>
      line.startsWith('import ') || line.includes('import(') ? [index + 1] : [],
    );
    assert.deepEqual(
      [...new Set(refused.map((m) => m.line))].sort((a, b) => a - b),
      imports,
    );
    for (const { message } of refused)
      assert.match(
        message,
        /Imports go one way|never imports|depends on nothing but zod|useWindowDimensions|by its @\/ path|by its name/,
      );
  });
}
