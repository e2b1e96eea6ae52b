/**
 * Finding products by name as the user types. Each name gets a search key once (case,
 * accents and Arabic marks folded away), kept with where each of its characters came from,
 * so a match in the key can be emphasised in the name as written.
 */
import type { Match } from '@/features/quotes/name-match';

/** A name's search key, and for each of its characters the part of the name it stands for. */
export type NameKey = {
  key: string;
  from: readonly number[];
  to: readonly number[];
};

// Letters users write one way for another, and the Arabic-Indic digits.
const ARABIC_FOLDS: Record<string, string> = {
  ٱ: 'ا', // alef wasla
  ى: 'ي', // alef maqsura
  ی: 'ي', // Persian yeh
  ک: 'ك', // Persian kaf
  ة: 'ه', // ta marbuta
  ـ: '', // tatweel, a stretch with no letter of its own
};
for (let digit = 0; digit <= 9; digit++) {
  ARABIC_FOLDS[String.fromCharCode(0x0660 + digit)] = String(digit);
  ARABIC_FOLDS[String.fromCharCode(0x06f0 + digit)] = String(digit);
}

const MARKS = /\p{M}/gu;
const SPACE = /\s/u;

/**
 * One character as the key holds it: compatibility forms split (ligatures, Arabic
 * presentation forms), marks dropped (accents, hamza, harakat), lower case.
 */
function fold(char: string): string {
  if (SPACE.test(char)) return ' ';
  const mapped = ARABIC_FOLDS[char];
  if (mapped !== undefined) return mapped;
  const base = char.normalize('NFKD').replace(MARKS, '');
  let folded = '';
  for (const part of base.toLowerCase()) folded += ARABIC_FOLDS[part] ?? part;
  return folded;
}

/** The search key of a name; runs of spaces count as one, leading ones as none. */
export function buildNameKey(name: string): NameKey {
  let key = '';
  const from: number[] = [];
  const to: number[] = [];
  let at = 0;
  for (const char of name) {
    const end = at + char.length;
    for (const part of fold(char)) {
      if (part === ' ' && (key === '' || key.endsWith(' '))) continue;
      key += part;
      from.push(at);
      to.push(end);
    }
    at = end;
  }
  return { key, from, to };
}

/** What the user typed, folded like the names; "" matches every name. */
export function queryKey(query: string): string {
  return buildNameKey(query).key.trimEnd();
}

// Beyond the largest boards the app is made for (50,000 products), so that a board's names,
// once keyed, stay keyed.
const MAX_KEPT = 100_000;
const kept = new Map<string, NameKey>();

/**
 * A name's key, built once for the app's life: a list that comes again (a refresh, a pushed
 * quote) finds its names' keys made.
 */
export function nameKey(name: string): NameKey {
  let found = kept.get(name);
  if (!found) {
    if (kept.size >= MAX_KEPT) kept.clear();
    found = buildNameKey(name);
    kept.set(name, found);
  }
  return found;
}

/** Names are keyed ahead in slices of this long, between which the page goes on. */
const SLICE_MS = 4;

/**
 * Makes the names' keys while the page has nothing else to do, a slice at a time, so the first
 * keystroke finds them made; returns a function that stops it.
 */
export function prepareNameKeys(names: readonly string[]): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    const until = Date.now() + SLICE_MS;
    while (next < names.length && Date.now() < until) nameKey(names[next++] ?? '');
    if (next < names.length) timer = setTimeout(slice, 0);
  };
  timer = setTimeout(slice, 0);
  return () => clearTimeout(timer);
}

/** Where the folded query first occurs in the name, or null; an empty query matches as nothing. */
export function matchKey(name: NameKey, query: string): Match | null {
  if (query === '') return null;
  const at = name.key.indexOf(query);
  if (at < 0) return null;
  return [name.from[at] ?? 0, name.to[at + query.length - 1] ?? 0];
}
