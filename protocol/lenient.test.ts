/*
 * Derives a loose reading from a strict schema and checks both sides of it: replies that must
 * parse with their values unchanged, and shapes that must still be refused.
 */
import { z } from 'zod';

import { lenient } from './lenient';

const quote = z.strictObject({ ltp: z.string(), volume: z.number().int() });
const product = z.strictObject({
  id: z.number().int(),
  quotes: z.array(quote).min(1),
  place: z.strictObject({ city: z.string() }),
  note: z.string(),
});
/**
 * The reading given for note replaces the loose one, and its default fills an absent note, so the
 * expected results below carry note: '' unless the reply sets it.
 */
const read = lenient(product, { note: z.string().default('') });

test.each<[string, unknown, unknown]>([
  ['a text for a number', { id: '7' }, { id: '7', note: '' }],
  [
    'a number for a text, inside a list',
    { quotes: [{ ltp: 5 }] },
    { quotes: [{ ltp: 5 }], note: '' },
  ],
  [
    'null and absent records and lists',
    { quotes: null, place: null },
    { quotes: null, place: null, note: '' },
  ],
  [
    'extra fields, kept at every depth',
    { x: 1, place: { city: 'Muscat', zip: 1 } },
    { x: 1, place: { city: 'Muscat', zip: 1 }, note: '' },
  ],
  ['a field read the app’s own way', { note: 'hi' }, { note: 'hi' }],
])('%s reads', (_, reply, read_) => {
  expect(read.parse(reply)).toEqual(read_);
});

// Looseness covers scalars, null and absence only: an object is no scalar, and a text cannot stand
// for a list or a record.
test.each<[string, unknown]>([
  ['an object for a loose field', { id: { n: 7 } }],
  ['a list that is no list', { quotes: 'none' }],
  ['a record that is no record', { place: 'Muscat' }],
])('%s does not read', (_, reply) => {
  expect(read.safeParse(reply).success).toBe(false);
});
