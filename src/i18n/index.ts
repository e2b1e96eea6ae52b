import { getLocales } from 'expo-localization';
import { I18n, type TranslateOptions } from 'i18n-js';
import { useCallback, useEffect } from 'react';

import { useAppStore } from '@/state/store';

import { translations } from './translations';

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

export function t(key: string, options?: TranslateOptions): string {
  return i18n.t(key, options);
}

export type Translate = (key: string, options?: TranslateOptions) => string;

/**
 * The translator for a screen: looks keys up in the stored language, so a switch
 * redraws the screen in the new language at once.
 */
export function useTranslator(): Translate {
  const language = useAppStore((s) => s.settings.language);
  useEffect(() => {
    setI18nConfig(language);
  }, [language]);
  return useCallback(
    (key: string, options?: TranslateOptions) => i18n.t(key, { locale: language, ...options }),
    [language],
  );
}
