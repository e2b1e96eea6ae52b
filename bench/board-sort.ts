// Sorting 5,000 product names (Latin and Arabic, some with numbers) in English and in
// Arabic three ways: the board's shared collator, `localeCompare` per comparison with the
// same locale and options, and a plain code-unit comparison. Median of several runs.
// Goals: the shared collator at least 20x faster than per-pair localeCompare, and at most
// 3x the plain comparison. Usage: npm run bench:board-sort
import { sortProducts } from '../src/features/board/sort';
import { COLLATOR_OPTIONS, nameCollator } from '../src/i18n/collator';
import { productNames } from './product-names';

const COUNT = 5000;
const RUNS = 7;

function median(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)] as number;
}

const names = productNames(COUNT);
const products = names.map((name) => ({ name }));
const plain = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

let failed = false;
for (const locale of ['en', 'ar']) {
  const collator = nameCollator(locale);
  const shared = median(() => [...names].sort(collator.compare));
  const board = median(() =>
    sortProducts(products, { column: 'name', direction: 'asc' }, collator),
  );
  const perPair = median(() =>
    [...names].sort((a, b) => a.localeCompare(b, locale, COLLATOR_OPTIONS)),
  );
  const codeUnits = median(() => [...names].sort(plain));

  const speedUp = perPair / shared;
  const overPlain = shared / codeUnits;
  console.log(`\n${locale}: ${COUNT} names, median of ${RUNS} runs`);
  console.log(`  shared Intl.Collator       ${shared.toFixed(2)} ms`);
  console.log(`  board sort (product rows)  ${board.toFixed(2)} ms`);
  console.log(`  localeCompare per pair     ${perPair.toFixed(2)} ms`);
  console.log(`  plain code-unit compare    ${codeUnits.toFixed(2)} ms`);
  console.log(`  localeCompare / collator   ${speedUp.toFixed(1)}x (goal >= 20x)`);
  console.log(`  collator / plain           ${overPlain.toFixed(2)}x (goal <= 3x)`);
  if (speedUp < 20 || overPlain > 3) failed = true;
}
console.log(failed ? '\nA goal was missed.' : '\nBoth goals met in both languages.');
