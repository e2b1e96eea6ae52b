// Remakes the app's icon fonts in assets/fonts: each icon set's font cut down to the glyphs
// listed in src/components/icon-glyphs.json, so the app ships a few kilobytes of fonts instead
// of megabytes. A glyph added to that list with the code point 0 gets its code point from the
// set's full glyph map.
// Usage: node scripts/icon-fonts.mjs            writes the fonts (and fills in code points)
//        node scripts/icon-fonts.mjs --check    fails when the fonts or the list are stale
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = join(import.meta.dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const listFile = join(root, 'src/components/icon-glyphs.json');
const fontDir = join(root, 'assets/fonts');

/** Each set's full font and glyph map, as the icon package ships them. */
const SOURCES = {
  AntDesign: ['AntDesign.ttf', 'AntDesign.json'],
  Entypo: ['Entypo.ttf', 'Entypo.json'],
  Fontisto: ['Fontisto.ttf', 'Fontisto.json'],
  FontAwesome: ['FontAwesome.ttf', 'FontAwesome.json'],
  // The app's FontAwesome5 glyphs are all of the solid style.
  FontAwesome5: ['FontAwesome5_Solid.ttf', 'FontAwesome5Free.json'],
  Ionicons: ['Ionicons.ttf', 'Ionicons.json'],
  SimpleLineIcons: ['SimpleLineIcons.ttf', 'SimpleLineIcons.json'],
  MaterialIcons: ['MaterialIcons.ttf', 'MaterialIcons.json'],
  MaterialCommunityIcons: ['MaterialCommunityIcons.ttf', 'MaterialCommunityIcons.json'],
  Foundation: ['Foundation.ttf', 'Foundation.json'],
};

const check = process.argv.includes('--check');
const problems = [];
const listText = readFileSync(listFile, 'utf8');
const list = JSON.parse(listText);

for (const [set, glyphs] of Object.entries(list)) {
  const source = SOURCES[set];
  if (!source) {
    problems.push(`${set}: no such icon set`);
    continue;
  }
  const [fontFile, mapFile] = source;
  const fullMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', mapFile), 'utf8'));
  for (const [name, code] of Object.entries(glyphs)) {
    const upstream = fullMap[name];
    if (upstream === undefined) problems.push(`${set}/${name}: no such glyph`);
    else if (code === 0 && !check) glyphs[name] = upstream;
    else if (code !== upstream)
      problems.push(`${set}/${name}: code point ${code}, the font has ${upstream}`);
  }
  const codes = Object.values(glyphs).filter((c) => c > 0);
  const out = join(fontDir, `${set}.ttf`);
  if (codes.length === 0) {
    if (existsSync(out)) problems.push(`${set}: a font without glyphs should not be kept`);
    continue;
  }
  const subset = await subsetFont(
    readFileSync(join(vendor, 'Fonts', fontFile)),
    String.fromCodePoint(...codes),
    { targetFormat: 'truetype' },
  );
  if (check) {
    if (!existsSync(out) || !readFileSync(out).equals(subset))
      problems.push(`${set}: font is stale`);
  } else {
    mkdirSync(fontDir, { recursive: true });
    writeFileSync(out, subset);
    console.log(`wrote assets/fonts/${set}.ttf (${codes.length} glyphs, ${subset.length} bytes)`);
  }
}

const kept = new Set(Object.keys(list).map((set) => `${set}.ttf`));
for (const file of existsSync(fontDir) ? readdirSync(fontDir) : []) {
  if (!kept.has(file)) problems.push(`assets/fonts/${file}: not an icon set of the list`);
}

const filled = `${JSON.stringify(list, null, 2)}\n`;
if (!check && filled !== listText) writeFileSync(listFile, filled);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
if (check) console.log('icon fonts are up to date');
