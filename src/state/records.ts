import { checkUserRecord } from '@/api/light-reading';
import type { UserProfile } from '@/api/account';
import { log } from '@/log/log';

/** A stored field's reading: its value, or `undefined` when it cannot be read. */
export type FieldCheck<T> = (value: unknown) => { value: T } | undefined;

export type Fields<R> = { [K in keyof R]: FieldCheck<R[K]> };

/** The record that fields read: each field's type is what its check reads, written once. */
type RecordOf<F> = { [K in keyof F]: F[K] extends FieldCheck<infer T> ? T : never };

const isBoolean: FieldCheck<boolean> = (value) =>
  typeof value === 'boolean' ? { value } : undefined;

const nonEmptyText: FieldCheck<string> = (value) =>
  typeof value === 'string' && value.length > 0 ? { value } : undefined;

function oneOf<T extends string>(choices: readonly T[]): FieldCheck<T> {
  return (value) => (choices.includes(value as T) ? { value: value as T } : undefined);
}

const MODES = ['login', 'guest', 'logout'] as const;
export type Mode = (typeof MODES)[number];

/** How the app picks its colours: the device's scheme, or one chosen for good (in shown order). */
export const APPEARANCES = ['light', 'system', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** Western digits (123) or Arabic-Indic ones (١٢٣). */
export const DIGIT_SYSTEMS = ['latn', 'arab'] as const;
export type Digits = (typeof DIGIT_SYSTEMS)[number];

/** The signed-in user, read as the backend's user record is (the first screen's light check). */
const storedUser: FieldCheck<UserProfile | null> = (value) => {
  if (value === null) return { value: null };
  const checked = checkUserRecord(value);
  return checked.ok ? { value: checked.value } : undefined;
};

const AuthFields = {
  firstTime: isBoolean,
  isLogin: isBoolean,
  mode: oneOf(MODES),
  user: storedUser,
};
export type AuthRecord = RecordOf<typeof AuthFields>;

/**
 * The fields added after the first release (appearance, digits) sit beside the first two, so
 * an older app still reads the record, and a record an older app wrote gets their defaults.
 */
const SettingsFields = {
  language: nonEmptyText,
  isRTL: isBoolean,
  /** Added later: a stored record without it reads as "system". */
  appearance: oneOf(APPEARANCES),
  /** Added later: a stored record without it reads as Western digits. */
  digits: oneOf(DIGIT_SYSTEMS),
};
export type SettingsRecord = RecordOf<typeof SettingsFields>;

export const initialAuth: AuthRecord = {
  firstTime: true,
  isLogin: false,
  mode: 'login',
  user: null,
};
export const initialSettings: SettingsRecord = {
  language: 'en',
  isRTL: false,
  appearance: 'system',
  digits: 'latn',
};

export type Records = { auth: AuthRecord; settings: SettingsRecord };

/** The board's columns that sort. */
export type SortColumn = 'name' | 'price' | 'change' | 'volume';
export const SORT_COLUMNS: readonly SortColumn[] = ['name', 'price', 'change', 'volume'];

export type SortDirection = 'desc' | 'asc';

/** The column and way the board sorts; null keeps the backend's order. */
export type BoardSort = { column: SortColumn; direction: SortDirection } | null;

/**
 * What the price board keeps between starts, stored under "root" beside `auth` and `settings`
 * as a record of its own: a reader that knows only those two passes over it.
 */
export type BoardRecord = {
  sort: BoardSort;
  /** Whether the rows show the day's line; null until the user chooses (then the window's width
   * decides). Added later: a stored record without it reads as not chosen. */
  sparklines: boolean | null;
};
export const initialBoard: BoardRecord = { sort: null, sparklines: null };

const sortColumn = oneOf(SORT_COLUMNS);
const sortDirection = oneOf<SortDirection>(['desc', 'asc']);

/** A sort is its column and way, nothing else; null keeps the backend's order. */
const storedSort: FieldCheck<BoardSort> = (value) => {
  if (value === null) return { value: null };
  if (typeof value !== 'object' || Array.isArray(value)) return undefined;
  const { column, direction } = value as Record<string, unknown>;
  const c = sortColumn(column);
  const d = sortDirection(direction);
  return c && d ? { value: { column: c.value, direction: d.value } } : undefined;
};

const storedChoice: FieldCheck<boolean | null> = (value) =>
  value === null || typeof value === 'boolean' ? { value } : undefined;

const BoardFields: Fields<BoardRecord> = { sort: storedSort, sparklines: storedChoice };

/**
 * One stored record, field by field: a field that reads keeps its stored value, a missing or
 * unreadable one takes its start value, so one odd field never costs the whole record.
 * `bad` names the fields that were there but could not be read.
 */
export function restoreFields<R extends object>(
  stored: unknown,
  start: R,
  fields: Fields<R>,
): { record: R; bad: string[] } {
  if (stored === null || typeof stored !== 'object') {
    return { record: start, bad: stored === undefined ? [] : ['the whole record'] };
  }
  const holder = stored as Record<string, unknown>;
  const record = { ...start };
  const bad: string[] = [];
  for (const key of Object.keys(fields) as (keyof R & string)[]) {
    if (!(key in holder)) continue;
    const read = fields[key](holder[key]);
    if (read) record[key] = read.value;
    else bad.push(key);
  }
  return { record, bad };
}

/**
 * What a stored "root" value gives back: each record keeps the fields that read, and a
 * missing record, field or foreign value keeps its start value.
 */
export function restoreRecords(stored: unknown, current: Records): Records {
  const holder =
    stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  const auth = restoreFields(holder.auth, initialAuth, AuthFields);
  const settings = restoreFields(holder.settings, initialSettings, SettingsFields);
  const bad = [
    ...auth.bad.map((field) => `auth ${field}`),
    ...settings.bad.map((field) => `settings ${field}`),
  ];
  if (bad.length > 0) log.info('Stored state ignored for:', bad.join(', '));
  return {
    auth: 'auth' in holder ? auth.record : current.auth,
    // isRTL always follows the language, whatever was stored.
    settings:
      'settings' in holder
        ? { ...settings.record, isRTL: settings.record.language === 'ar' }
        : current.settings,
  };
}

/** The board's record from a stored "root" value; a missing or odd field keeps its start value. */
export function restoreBoard(stored: unknown, current: BoardRecord): BoardRecord {
  const holder =
    stored !== null && typeof stored === 'object' ? (stored as Record<string, unknown>) : {};
  if (!('board' in holder)) return current;
  const board = restoreFields(holder.board, initialBoard, BoardFields);
  if (board.bad.length > 0) log.info('Stored state ignored for:', `board ${board.bad.join(', ')}`);
  return board.record;
}
