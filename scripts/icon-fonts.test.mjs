// The icon fonts in assets/fonts are cut from the icon package's full fonts by
// icon-fonts.mjs: they must hold exactly the glyphs of src/components/icon-glyphs.json, at
// the code points of the full sets. Fails, naming the stale sets, after a hand edit.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';

test('the icon fonts are what the glyph list makes', () => {
  const script = join(import.meta.dirname, 'icon-fonts.mjs');
  const run = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /icon fonts are up to date/);
});
