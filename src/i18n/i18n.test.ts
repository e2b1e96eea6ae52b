import {
  bestDeviceLanguage,
  i18n,
  pluralCategory,
  setI18nConfig,
  translator,
  type TextValues,
  type TxKey,
} from './index';
import { plural, type PluralText } from './table';
import { texts } from './texts';
import { translations } from './translations';

jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'ar-OM' }, { languageTag: 'en-GB' }],
}));

type Node = string | PluralText | { [key: string]: Node };

/** Every key of a table with what it leads to: a text, or the forms of a counted text. */
function leaves(node: Node, prefix = ''): Map<string, string[] | 'text'> {
  const out = new Map<string, string[] | 'text'>();
  if (typeof node === 'string') return out.set(prefix, 'text');
  if ('other' in node && typeof node.other === 'string') {
    return out.set(prefix, Object.keys(node).sort());
  }
  for (const [key, child] of Object.entries(node)) {
    for (const [k, v] of leaves(child as Node, prefix ? `${prefix}.${key}` : key)) out.set(k, v);
  }
  return out;
}

const categories = (language: string) =>
  new Intl.PluralRules(language).resolvedOptions().pluralCategories.slice().sort();

describe('the tables', () => {
  const en = leaves(translations.en as Node);
  const ar = leaves(translations.ar as Node);

  it('Arabic has every key of English, and no other', () => {
    expect([...ar.keys()].sort()).toEqual([...en.keys()].sort());
  });

  it('every counted text has each plural form its language uses', () => {
    for (const [table, language] of [
      [en, 'en'],
      [ar, 'ar'],
    ] as const) {
      for (const [key, forms] of table) {
        if (forms !== 'text') expect([key, forms]).toEqual([key, categories(language)]);
      }
    }
  });

  it('no Arabic text is empty', () => {
    for (const key of ar.keys())
      expect([key, i18n.t(key, { locale: 'ar', count: 5 })]).not.toEqual([key, '']);
  });
});

describe('translator', () => {
  afterEach(() => setI18nConfig('en'));

  it.each<[string, TxKey, Record<string, string | number>, string]>([
    ['en', 'PriceBoard', {}, 'Price Board'],
    ['ar', 'PriceBoard', {}, 'لوحة الأسعار'],
    ['ar', 'MyProfile', {}, 'ملفي الشخصي'],
    ['en', 'failure.httpStatus', { status: 503 }, 'The server answered with an error (503).'],
    ['en', 'detail.dayChange', { cur: 'OMR' }, 'Day Change (OMR)'],
  ])('in %s, %s reads %s', (language, key, values, text) => {
    expect(translator(language)(key, values)).toBe(text);
  });

  it('writes the table’s figures and the numbers put in with the chosen digits', () => {
    const t = translator('ar', 'arab');
    expect(t('detail.high52')).toBe('أعلى سعر في ٥٢ أسبوعاً');
    expect(t('failure.httpStatus', { status: 503 })).toBe('ردّ الخادم بخطأ (٥٠٣).');
    // A text put in is left alone: a product may be called "Gold 9".
    expect(t('detail.dayChange', { cur: 'A1' })).toBe('تغير اليوم (A1)');
    expect(translator('en', 'latn')('detail.high52')).toBe('52-Week High');
  });

  it('a key that no table holds reads as the key itself', () => {
    expect(i18n.t('no.such.key', { locale: 'ar' })).toBe('no.such.key');
  });

  it('is one function per language and digits', () => {
    expect(translator('ar', 'arab')).toBe(translator('ar', 'arab'));
    expect(translator('ar', 'arab')).not.toBe(translator('ar', 'latn'));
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
});

describe('counted texts', () => {
  it.each([
    [0, 'zero', 'other', 'سجل الأسعار، لا قيود', 'Price history, 0 entries'],
    [1, 'one', 'one', 'سجل الأسعار، قيد واحد', 'Price history, 1 entry'],
    [2, 'two', 'other', 'سجل الأسعار، قيدان', 'Price history, 2 entries'],
    [3, 'few', 'other', 'سجل الأسعار، 3 قيود', 'Price history, 3 entries'],
    [11, 'many', 'other', 'سجل الأسعار، 11 قيداً', 'Price history, 11 entries'],
    [100, 'other', 'other', 'سجل الأسعار، 100 قيد', 'Price history, 100 entries'],
  ])('%i is "%s" in Arabic and "%s" in English', (count, arForm, enForm, arText, enText) => {
    expect(pluralCategory('ar', count)).toBe(arForm);
    expect(pluralCategory('en', count)).toBe(enForm);
    expect(translator('ar')('detail.historyTable', { count })).toBe(arText);
    expect(translator('en')('detail.historyTable', { count })).toBe(enText);
  });

  it('counts in Arabic-Indic digits when chosen', () => {
    expect(translator('ar', 'arab')('detail.historyTable', { count: 11 })).toBe(
      'سجل الأسعار، ١١ قيداً',
    );
  });
});

describe('the lookup', () => {
  // A table of this test's own, with texts Arabic lacks and the odd forms a table may hold.
  texts({
    en: {
      lookupTest: {
        onlyEnglish: 'Only in English',
        both: 'English',
        price: 'Costs %{price} $ (was {{old}})',
        twice: '%{n} and %{n} again',
        counted: plural({ one: 'One row', other: '%{count} rows' }),
      },
    },
    ar: {
      lookupTest: {
        both: 'عربي',
        counted: { zero: 'لا صفوف', other: '%{count} صف' },
      },
    } as never,
  });
  const key = (name: string) => `lookupTest.${name}` as TxKey;

  it.each<[string, string, TextValues | undefined, string]>([
    ['en', 'both', undefined, 'English'],
    ['ar', 'both', undefined, 'عربي'],
    // A text the language's table lacks comes from the English one, also for a region's tag.
    ['ar', 'onlyEnglish', undefined, 'Only in English'],
    ['ar-OM', 'both', undefined, 'عربي'],
    ['fr', 'both', undefined, 'English'],
    // Every placeholder is filled, "$" and all; one without its value says so.
    ['en', 'price', { price: '1,200.50', old: '$3' }, 'Costs 1,200.50 $ (was $3)'],
    ['en', 'price', { price: 5 }, 'Costs 5 $ (was [missing "{{old}}" value])'],
    ['en', 'twice', { n: 2 }, '2 and 2 again'],
    // A counted text takes its language's form, "other" where the table has none.
    ['en', 'counted', { count: 1 }, 'One row'],
    ['en', 'counted', { count: 3 }, '3 rows'],
    ['ar', 'counted', { count: 0 }, 'لا صفوف'],
    ['ar', 'counted', { count: 2 }, '2 صف'],
    // Without a count it reads as "other", the count shown missing, never as an object.
    ['en', 'counted', undefined, '[missing "%{count}" value] rows'],
    ['en', 'noSuchKey', undefined, 'lookupTest.noSuchKey'],
  ])('in %s, %s with %p reads "%s"', (language, name, values, text) => {
    expect(translator(language)(key(name), values)).toBe(text);
  });

  it('writes the numbers put into a counted text in the chosen digits', () => {
    expect(translator('ar', 'arab')(key('counted'), { count: 12 })).toBe('١٢ صف');
  });
});
