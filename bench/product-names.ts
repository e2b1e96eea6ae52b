// 5,000 product names, half Latin and half Arabic, some with a grade and some with a number,
// the same on every run: the names the board benchmarks sort and search.
const LATIN = [
  'Gold',
  'Silver',
  'Brent Crude',
  'Wheat',
  'Rice',
  'Kingfish',
  'Dates',
  'Cotton',
  'Sugar',
  'Élan Oil',
  'copper',
  'Zinc',
];
const ARABIC = [
  'ذهب',
  'فضة',
  'نفط برنت',
  'قمح',
  'أرز',
  'كنعد',
  'تمور',
  'قطن',
  'سكر',
  'نحاس',
  'زنك',
  'إسمنت',
];
const GRADES = ['', ' Grade A', ' Premium', ' – Muscat', ' درجة أولى'];

/** A small fixed-seed generator, so every run sees the same names and figures. */
export function prng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function productNames(count = 5000): string[] {
  const next = prng(20240601);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
  return Array.from({ length: count }, () => {
    const base = pick(next() < 0.5 ? LATIN : ARABIC) + pick(GRADES);
    return next() < 0.4 ? `${base} ${1 + Math.floor(next() * 120)}` : base;
  });
}
