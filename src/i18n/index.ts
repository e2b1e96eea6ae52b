import { useEffect } from 'react';

import type { Digits } from '@/state/records';
import { useAppStore } from '@/state/store';

import { deviceLanguages } from './device-languages';
import { formatsFor, type Formats } from './formats';
import { loadedTexts, type TextNode } from './texts';
import type { TxKey } from './translations';
// The shell's own texts (tab titles, shared words, failures) are always there; every other
// table comes with the code of the screens that show it.
import './strings/core';
import './strings/shell';

export type { TxKey } from './translations';
export type { Formats } from './formats';

export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;
const DEFAULT_LANGUAGE = 'en';

/** Values put into a text: texts, and numbers such as a count (written in the chosen digits). */
export type TextValues = Record<string, string | number>;

/** Looks a key up; a text the language's table lacks comes from the English one. */
export type Translate = (key: TxKey, values?: TextValues) => string;

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural category of a count in a language, from the platform's rules. */
export function pluralCategory(language: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

/** "ar-OM" is looked up as "ar-OM", then "ar", then English. */
function tablesFor(language: string): Record<string, TextNode>[] {
  const base = language.split('-')[0] ?? language;
  const tables: Record<string, TextNode>[] = [];
  for (const tag of [language, base, DEFAULT_LANGUAGE]) {
    const table = tag === 'en' || tag === 'ar' ? loadedTexts[tag] : undefined;
    if (table && !tables.includes(table)) tables.push(table);
  }
  return tables;
}

function entryIn(table: Record<string, TextNode>, key: string): TextNode | undefined {
  let node: TextNode | undefined = table;
  for (const part of key.split('.')) {
    if (typeof node !== 'object') return undefined;
    node = (node as Record<string, TextNode | undefined>)[part];
  }
  return node ?? undefined;
}

// The table's own placeholders: "%{name}" (and "{{name}}", which the tables may also use).
const PLACEHOLDER = /(?:\{\{|%\{)(.*?)(?:\}\}?)/g;

/**
 * Puts the values into a text written in the chosen digits: the table's own figures ("52-Week
 * High") and the numbers put in (a count, a status code); texts put in stay as they are. A
 * value that is missing shows where it belongs.
 */
function interpolate(
  message: string,
  values: TextValues | undefined,
  digits: Digits,
  language: string,
) {
  const { digitsOf } = formatsFor(language, digits);
  return digitsOf(message).replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = values?.[name];
    if (value === undefined || value === null) return `[missing "${placeholder}" value]`;
    return typeof value === 'number' ? digitsOf(String(value)) : String(value);
  });
}

/**
 * The text of `key` in `language`: from its table, else the English one; a counted text in the
 * form the language's plural rules give `count` ("other" where the table has no such form); a
 * key that no table holds reads as the key itself, so a slip shows up without a crash.
 */
function translate(language: string, digits: Digits, key: string, values?: TextValues): string {
  let entry: TextNode | undefined;
  for (const table of tablesFor(language)) {
    entry = entryIn(table, key);
    if (entry !== undefined) break;
  }
  if (entry === undefined) return key;
  if (typeof entry === 'string') return interpolate(entry, values, digits, language);
  const count = values?.count;
  const category =
    count === undefined || count === null
      ? 'other'
      : pluralCategory(language.split('-')[0] ?? language, Number(count) || 0);
  const forms = entry as Record<string, TextNode | undefined>;
  const form = forms[category] ?? forms.other;
  if (typeof form !== 'string') return `${key}.${category}`;
  return interpolate(form, values, digits, language);
}

/** The localisation object: the language made active last, and a lookup in it. */
export const i18n = {
  locale: DEFAULT_LANGUAGE,
  t(key: string, values?: TextValues & { locale?: string; digits?: Digits }): string {
    const { locale = i18n.locale, digits = 'latn' } = values ?? {};
    return translate(locale, digits === 'arab' ? 'arab' : 'latn', key, values);
  },
};

/** The supported language that best matches the device's preferred languages, else "en". */
export function bestDeviceLanguage(preferred: readonly (string | null | undefined)[]): string {
  for (const tag of preferred) {
    const code = tag?.toLowerCase().split(/[-_]/)[0];
    const match = SUPPORTED_LANGUAGES.find((l) => l === code);
    if (match) return match;
  }
  return 'en';
}

/** Makes a language active; an empty tag picks the device's best match. */
export function setI18nConfig(languageTag?: string | null): void {
  i18n.locale =
    languageTag && languageTag.length > 0 ? languageTag : bestDeviceLanguage(deviceLanguages());
}

const translators = new Map<string, Translate>();

/** The translator of a language and digit system, one for the app's life. */
export function translator(language: string, digits: Digits = 'latn'): Translate {
  const id = `${language}|${digits}`;
  let made = translators.get(id);
  if (!made) {
    made = (key, values) => translate(language, digits, key, values);
    translators.set(id, made);
  }
  return made;
}

/**
 * The translator for a screen, in the stored language and digits: a switch redraws the
 * screen in the new language at once.
 */
export function useTranslator(): Translate {
  const language = useAppStore((s) => s.settings.language);
  const digits = useAppStore((s) => s.settings.digits);
  useEffect(() => {
    setI18nConfig(language);
  }, [language]);
  return translator(language, digits);
}

/** The shared number, date and relative-time formatters of the stored language and digits. */
export function useFormats(): Formats {
  const language = useAppStore((s) => s.settings.language);
  const digits = useAppStore((s) => s.settings.digits);
  return formatsFor(language, digits);
}
