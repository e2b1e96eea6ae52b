import type { CategoryProduct, MapCountry, ProductCategory } from '@/api/market';
import { sameId } from '@/api/values';

/** What the map request sends; ids go out as they were received (text or number). */
export type MapSelection = { product: unknown; country: unknown };

/** The region sheet's radio marks: the one last applied and the one checked now. */
export type SheetMarks = { applied: unknown; marked: unknown };

export type MapChoice = { selection: MapSelection; marks: SheetMarks };

export type ChoiceEvent =
  | { type: 'firstProduct'; productId: unknown }
  | { type: 'countries'; countries: readonly MapCountry[] | null | undefined }
  | { type: 'mark'; id: unknown }
  | { type: 'cancel' }
  | { type: 'apply' }
  | { type: 'pickProduct'; productId: unknown };

export const NONE = 'none';
/** "0" asks the backend for its default country. */
export const NO_COUNTRY = '0';

export const INITIAL_SELECTION: MapSelection = { product: 0, country: NO_COUNTRY };
export const INITIAL_MARKS: SheetMarks = { applied: NONE, marked: NONE };

export function reduceChoice(state: MapChoice, event: ChoiceEvent): MapChoice {
  const { selection, marks } = state;
  switch (event.type) {
    case 'firstProduct':
      return { selection: { ...selection, product: event.productId }, marks };
    case 'countries': {
      const first = event.countries?.[0];
      if (marks.marked !== NONE || !first) return state;
      return { selection, marks: { ...marks, marked: first.id } };
    }
    case 'mark':
      return { selection, marks: { ...marks, marked: event.id } };
    case 'cancel':
      return { selection, marks: { ...marks, marked: marks.applied } };
    // Nothing marked (no countries came) is no country: "Apply" must not send the text "none".
    case 'apply':
      if (marks.marked === NONE) return state;
      return {
        selection: { ...selection, country: marks.marked },
        marks: { ...marks, applied: marks.marked },
      };
    // The new map is asked for in the backend's default country, so the old marks no longer
    // name the country in use; the next map's countries mark it again.
    case 'pickProduct':
      return { selection: { product: event.productId, country: NO_COUNTRY }, marks: INITIAL_MARKS };
  }
}

export function canApply(marks: SheetMarks): boolean {
  return marks.marked !== NONE;
}

export function isMarked(marks: SheetMarks, id: unknown): boolean {
  return marks.marked !== NONE && sameId(marks.marked, id);
}

// The map areas screen's product and country outlive the screen: they last for the app run.
let runSelection: MapSelection = INITIAL_SELECTION;

export function getRunSelection(): MapSelection {
  return runSelection;
}

export function setRunSelection(next: MapSelection): void {
  runSelection = next;
}

/** The first product of the first category: the map's product when the screen opens. */
export function firstProduct(
  categories: readonly ProductCategory[] | null | undefined,
): CategoryProduct | null {
  return categories?.[0]?.products?.[0] ?? null;
}
