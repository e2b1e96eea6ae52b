import { getLocales } from 'expo-localization';
import { I18n, type TranslateOptions } from 'i18n-js';
import { useEffect } from 'react';

import type { Digits } from '@/state/records';
import { useAppStore } from '@/state/store';

import { formatsFor, type Formats } from './formats';
import { translations, type TxKey } from './translations';

export type { TxKey } from './translations';
export type { Formats } from './formats';

export const SUPPORTED_LANGUAGES = ['en', 'ar'] as const;

export const i18n = new I18n(translations);
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'en';
// A key that no table holds reads as the key itself, so a slip shows up without a crash.
i18n.missingTranslation.register('key', (_i18n, scope) =>
  Array.isArray(scope) ? scope.join('.') : String(scope),
);
i18n.missingBehavior = 'key';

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

for (const language of SUPPORTED_LANGUAGES) {
  // "other" last: a table may leave out a form its language rarely needs.
  i18n.pluralization.register(language, (_i18n, count) => [
    pluralCategory(language, count),
    'other',
  ]);
}

// Texts are written in the chosen digits: the table's own figures ("52-Week High") and the
// numbers put into them (a count, a status code). Texts put into them stay as they are.
const interpolateAsIs = i18n.interpolate;
i18n.interpolate = (self, message, options) => {
  const { digitsOf } = formatsFor(String(options.locale ?? self.locale), digitsOption(options));
  const values = Object.fromEntries(
    Object.entries(options).map(([name, value]) => [
      name,
      typeof value === 'number' ? digitsOf(String(value)) : value,
    ]),
  );
  return interpolateAsIs(self, digitsOf(message), values);
};

function digitsOption(options: TranslateOptions): Digits {
  return options.digits === 'arab' ? 'arab' : 'latn';
}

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
    languageTag && languageTag.length > 0
      ? languageTag
      : bestDeviceLanguage(getLocales().map((l) => l.languageTag));
}

/** Values put into a text: texts, and numbers such as a count (written in the chosen digits). */
export type TextValues = Record<string, string | number>;

/** Looks a key up; a text the language's table lacks comes from the English one. */
export type Translate = (key: TxKey, values?: TextValues) => string;

const translators = new Map<string, Translate>();

/** The translator of a language and digit system, one for the app's life. */
export function translator(language: string, digits: Digits = 'latn'): Translate {
  const id = `${language}|${digits}`;
  let translate = translators.get(id);
  if (!translate) {
    translate = (key, values) => i18n.t(key, { ...values, locale: language, digits });
    translators.set(id, translate);
  }
  return translate;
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
