import {
  checkNewsCategory,
  checkNewsItem,
  checkProductItem,
  checkUserRecord,
  LIGHT_FIELDS,
  readLightRecords,
  type LightCheck,
} from './light-reading';
import { userProfileForm } from './account';
import { productItemForm } from './market';
import { newsCategoryForm, newsItemForm } from './news';
import * as kit from './protocol-forms';
import { readRecords } from './record-reading';
import type { z } from './zod';

const article = {
  id: 4,
  category_id: '2',
  source: 'Reuters',
  title: 'Gold steadies',
  description: '<p>Prices held.</p>',
  image: '/media/news/gold.png',
  published_at: '2025-03-04T10:00:00Z',
};
const quote = {
  ltp: '2350.10',
  symbole: '+',
  change: '0.52',
  volume: 1834,
  date_time: '2025-03-03 10:00:05',
};
const product = {
  id: 7,
  name: 'Gold',
  category_id: '1',
  currency: 'USD',
  unit: 'oz',
  countries_id: 1,
  cities_id: '3',
  latest_data: [quote],
};
const user = {
  id: 1001,
  name: 'Amal',
  email: 'amal@example.com',
  company_name: 'Souq',
  phone_number: '+96890000000',
  governorate: 'Muscat',
  wilayat_district: 'Bawshar',
  role: 'customer',
};

/** Odd values a reply may hold, each put in every field in turn. */
const ODD: unknown[] = [
  null,
  undefined,
  0,
  -1.5,
  '',
  'text',
  true,
  false,
  Number.POSITIVE_INFINITY,
  Number.NaN,
  [],
  ['a'],
  {},
  { nested: 1 },
];

/** Whole records: good ones, ones with a field odd in each way, and what is no record. */
function inputs(base: Record<string, unknown>): unknown[] {
  const records = Object.keys(base).flatMap((field) =>
    ODD.map((value) => ({ ...base, [field]: value })),
  );
  const missing = Object.keys(base).map((field) => {
    const { [field]: _gone, ...rest } = base;
    return rest;
  });
  return [
    base,
    { ...base, extra: { kept: true } },
    ...records,
    ...missing,
    ...ODD,
    'a record',
    [base],
  ];
}

describe.each<[string, LightCheck<unknown>, z.ZodType, Record<string, unknown>]>([
  ['news category', checkNewsCategory, newsCategoryForm(kit), { id: 1, name: 'Metals' }],
  ['news item', checkNewsItem, newsItemForm(kit), article],
  ['user record', checkUserRecord, userProfileForm(kit), user],
  ['product', checkProductItem, productItemForm(kit), product],
])('the light check of a %s reads as its lenient reading', (_what, check, schema, base) => {
  test.each(inputs(base).map((input) => [JSON.stringify(input) ?? String(input), input]))(
    '%s',
    (_shown, input) => {
      const light = check(input);
      const read = schema.safeParse(input);
      expect(light.ok).toBe(read.success);
      if (light.ok && read.success) expect(light.value).toEqual(read.data);
    },
  );
});

// A product's quotes: none in each of the ways a backend says so, several, and odd ones.
test.each(
  [
    [],
    [quote, quote],
    [{ ...quote, extra: true }],
    ...ODD.map((value) => [{ ...quote, ltp: value }]),
    ...ODD.map((value) => [quote, value]),
    ...ODD,
    quote,
  ].map((quotes) => [JSON.stringify(quotes) ?? String(quotes), quotes]),
)('a product whose quotes are %s reads as its lenient reading', (_shown, quotes) => {
  const input = { ...product, latest_data: quotes };
  const light = checkProductItem(input);
  const read = productItemForm(kit).safeParse(input);
  expect(light.ok).toBe(read.success);
  if (light.ok && read.success) expect(light.value).toEqual(read.data);
});

test.each([
  ['productItem', [...LIGHT_FIELDS.productItem, ...LIGHT_FIELDS.productItemList]],
  ['quoteSnapshot', [...LIGHT_FIELDS.quoteSnapshot]],
  ['newsCategory', [...LIGHT_FIELDS.newsCategory]],
  ['newsItem', [...LIGHT_FIELDS.newsItem, ...LIGHT_FIELDS.newsItemAny]],
  ['userRecord', [...LIGHT_FIELDS.userRecord]],
] as const)('the light check of %s names every field of the exact form', (form, fields) => {
  expect([...fields].sort()).toEqual(Object.keys(kit.replies[form].shape).sort());
});

test('a list reads as readRecords reads it: odd records left out, none read is bad data', () => {
  const list = [{ id: 1, name: 'Metals' }, { id: {} }, 'x', { id: 2, name: 'Energy' }];
  expect(readLightRecords(list, checkNewsCategory, 'news categories', 'API Fetch error:')).toEqual(
    readRecords(list, newsCategoryForm(kit), 'news categories'),
  );
  const bad = readLightRecords([{ id: [] }], checkNewsCategory, 'news categories', 'x');
  expect(bad).toEqual(readRecords([{ id: [] }], newsCategoryForm(kit), 'news categories'));
  expect(bad.ok).toBe(false);
});
