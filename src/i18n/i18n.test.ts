import { bestDeviceLanguage, i18n, setI18nConfig, t } from './index';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'ar-OM' }, { languageTag: 'en-GB' }],
}));

describe('translations', () => {
  afterEach(() => setI18nConfig('en'));

  it.each([
    ['en', 'PriceBoard', 'Price Board'],
    ['ar', 'PriceBoard', 'لوحة الأسعار'],
    ['ar', 'MyProfile', 'ملفي الشخصي'],
    // A key the Arabic table lacks falls back to English.
    ['ar', 'shell.googleUnavailable', 'Google sign-in is not available in this app yet.'],
    // A key no table holds reads as the key itself.
    ['en', 'no.such.key', 'no.such.key'],
  ])('in %s, %s reads %s', (language, key, text) => {
    setI18nConfig(language);
    expect(t(key)).toBe(text);
  });

  it('an empty tag picks the device language', () => {
    setI18nConfig('');
    expect(i18n.locale).toBe('ar');
  });

  it.each([
    [['fr-FR', 'ar-EG'], 'ar'],
    [['de-DE', 'fr-FR'], 'en'],
    [['EN_us'], 'en'],
    [[], 'en'],
  ])('bestDeviceLanguage(%p) = %s', (tags, lang) => expect(bestDeviceLanguage(tags)).toBe(lang));

  it('every key of the app exists in both languages', () => {
    const en = Object.keys(i18n.translations.en ?? {});
    const ar = Object.keys(i18n.translations.ar ?? {});
    for (const key of [
      'welcome',
      'dashboard',
      'name',
      'latestprice',
      'changepercent',
      'volume',
      'News',
      'PriceBoard',
      'MapView',
      'MyProfile',
      'PinOnTop',
      'Save',
    ]) {
      expect(en).toContain(key);
      expect(ar).toContain(key);
    }
  });
});
