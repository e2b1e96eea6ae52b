// Each screen's texts come with its code (the first load holds only the shell's): so every file
// that names a key must import the table that holds it, or the key would show as it is.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');

/** The tables the shell always has: core (tab titles and the board's heads) and shell. */
const ALWAYS = ['core', 'shell'];

/**
 * The drawings loaded apart (svg-drawings.ts) are drawn only inside their screens, whose tables
 * are in by then: they name the keys of those tables without taking them into their own chunk,
 * where they would be shared with the screen's and so loaded at start.
 */
const DRAWN_IN_THEIR_SCREEN: Record<string, string> = {
  'features/detail/price-chart-svg.tsx': 'detail',
  'features/detail/chart-gestures.web.tsx': 'detail',
  'features/detail/chart-readout.ts': 'detail',
  'features/map/region-map-svg.tsx': 'map',
};

/** Which table holds each group of keys. */
function groupsByTable(): Map<string, string> {
  const groups = new Map<string, string>();
  const dir = join(__dirname, 'strings');
  for (const file of readdirSync(dir)) {
    const table = file.replace(/\.ts$/, '');
    if (ALWAYS.includes(table)) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    const english = text.slice(text.indexOf('const en'), text.indexOf('const ar'));
    for (const [, group] of english.matchAll(/^ {2}(\w+): \{/gm)) groups.set(group ?? '', table);
  }
  return groups;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'strings' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

test('every file that names a key imports the table holding it', () => {
  const groups = groupsByTable();
  expect(groups.size).toBeGreaterThan(10);
  const keyed = new RegExp(`['"\`](${[...groups.keys()].join('|')})\\.[A-Za-z$]`, 'g');
  const missing: string[] = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    const needed = new Set([...text.matchAll(keyed)].map((m) => groups.get(m[1] ?? '')));
    for (const table of needed) {
      if (DRAWN_IN_THEIR_SCREEN[relative(SRC, file)] === table) continue;
      const imported = new RegExp(
        `from '(@/i18n|\\.)/strings/${table}'|import '(@/i18n|\\.)/strings/${table}'`,
      );
      if (!imported.test(text)) missing.push(`${relative(SRC, file)} needs strings/${table}`);
    }
  }
  expect(missing).toEqual([]);
});
