/*
 * Replays short lists of events through the choice reducer and compares the final selection and
 * marks with the expected ones, then checks the mark comparison and the first-product lookup on
 * small tables. The selection is what the map request sends, while the marks are the sheet's radio
 * state. Marking or receiving countries changes the marks alone; applying copies the mark into the
 * selection, and picking a product resets both the country and the marks.
 */
import {
  INITIAL_MARKS,
  INITIAL_SELECTION,
  firstProduct,
  isMarked,
  reduceChoice,
  type ChoiceEvent,
  type MapChoice,
} from './choice';

const start: MapChoice = { selection: INITIAL_SELECTION, marks: INITIAL_MARKS };
const countries = [
  { id: 1, name: 'Oman' },
  { id: 2, name: 'Qatar' },
];
/**
 * Each event receives the state the one before it returned, so order matters: mark 2, apply, mark
 * 1, cancel takes `marked` through 2, 2, 1 and back to 2. All cases can share `start` because the
 * reducer returns new objects instead of changing its input.
 */
const run = (events: ChoiceEvent[], from = start) => events.reduce(reduceChoice, from);

describe('reduceChoice', () => {
  it.each<{ name: string; events: ChoiceEvent[]; selection: unknown; marks: unknown }>([
    {
      name: 'the first visit sends the first product with country "0" and marks the first country',
      events: [
        { type: 'firstProduct', productId: 7 },
        { type: 'countries', countries },
      ],
      selection: { product: 7, country: '0' },
      marks: { applied: 'none', marked: 1 },
    },
    {
      name: 'marking fetches nothing; Cancel restores the applied mark ("none" at first)',
      events: [{ type: 'countries', countries }, { type: 'mark', id: 2 }, { type: 'cancel' }],
      selection: { product: 0, country: '0' },
      marks: { applied: 'none', marked: 'none' },
    },
    {
      name: 'Apply sends the marked country and makes it the applied one',
      events: [{ type: 'mark', id: 2 }, { type: 'apply' }],
      selection: { product: 0, country: 2 },
      marks: { applied: 2, marked: 2 },
    },
    {
      name: 'Cancel after Apply goes back to the applied country',
      events: [
        { type: 'mark', id: 2 },
        { type: 'apply' },
        { type: 'mark', id: 1 },
        { type: 'cancel' },
      ],
      selection: { product: 0, country: 2 },
      marks: { applied: 2, marked: 2 },
    },
    {
      name: 'picking a product resets the country to "0"; its map marks the country in use',
      events: [
        { type: 'mark', id: 2 },
        { type: 'apply' },
        { type: 'pickProduct', productId: '9' },
        { type: 'countries', countries },
      ],
      selection: { product: '9', country: '0' },
      marks: { applied: 'none', marked: 1 },
    },
    {
      name: 'Apply with nothing marked (no countries came) changes nothing',
      events: [{ type: 'countries', countries: [] }, { type: 'apply' }],
      selection: { product: 0, country: '0' },
      marks: { applied: 'none', marked: 'none' },
    },
    {
      name: 'a new country list leaves a mark already made',
      events: [
        { type: 'mark', id: 2 },
        { type: 'countries', countries },
        { type: 'countries', countries: [] },
      ],
      selection: { product: 0, country: '0' },
      marks: { applied: 'none', marked: 2 },
    },
  ])('$name', ({ events, selection, marks }) => {
    // Both halves are compared whole, so a case also fails when an event disturbs the half it
    // should leave alone. Ids must keep their type: the text '9' may not become a number.
    expect(run(events)).toEqual({ selection, marks });
  });
});

describe('isMarked', () => {
  // A number and its text form count as the same id, while 'none' matches nothing.
  it.each([
    { marked: 'none', id: 1, checked: false },
    { marked: 1, id: 1, checked: true },
    { marked: '1', id: 1, checked: true },
    { marked: 2, id: 1, checked: false },
  ])('$marked against $id', ({ marked, id, checked }) => {
    expect(isMarked({ applied: 'none', marked }, id)).toBe(checked);
  });
});

describe('firstProduct', () => {
  const product = { id: 1, product_id: 6, product_name: 'Gold' };
  // Each missing level must end in null rather than undefined, which `toEqual` tells apart here.
  it.each([
    { categories: [{ id: 1, category_name: 'Metals', products: [product] }], first: product },
    { categories: [{ id: 1, category_name: 'Metals', products: [] }], first: null },
    { categories: [{ id: 1, category_name: 'Metals' }], first: null },
    { categories: [], first: null },
    { categories: null, first: null },
  ])('%#', ({ categories, first }) => {
    expect(firstProduct(categories)).toEqual(first);
  });
});
