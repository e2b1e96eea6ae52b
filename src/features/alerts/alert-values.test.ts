import { translator } from '@/i18n';
import { formatsFor } from '@/i18n/formats';

import {
  armingPrice,
  checkValue,
  conditionText,
  firedText,
  passedLevel,
  readingOf,
  type FiredAlert,
} from './alert-values';

describe('what the user types as a level or a share', () => {
  test.each([
    ['2350.5', 'above', { ok: true, value: '2350.5' }],
    [' 12 ', 'below', { ok: true, value: '12' }],
    ['0012.30', 'above', { ok: true, value: '12.30' }],
    ['١٢٫٥', 'above', { ok: true, value: '12.5' }],
    ['7,25', 'move', { ok: true, value: '7.25' }],
    ['', 'above', { ok: false, problem: 'alerts.valueMissing' }],
    ['0', 'above', { ok: false, problem: 'alerts.valueInvalid' }],
    ['-3', 'move', { ok: false, problem: 'alerts.valueInvalid' }],
    ['1.234', 'above', { ok: false, problem: 'alerts.valueInvalid' }],
    ['1e5', 'above', { ok: false, problem: 'alerts.valueInvalid' }],
    ['ten', 'above', { ok: false, problem: 'alerts.valueInvalid' }],
    ['1000.01', 'move', { ok: false, problem: 'alerts.valueTooLarge' }],
    ['1000', 'move', { ok: true, value: '1000' }],
  ] as const)('%j for %s', (typed, kind, expected) => {
    expect(checkValue(typed, kind)).toEqual(expected);
  });
});

describe('a quote as the alerts read it', () => {
  test.each([
    [
      { ltp: '12.50', symbole: '+', change: '1.25', date_time: '2025-03-03 10:00:05' },
      { day: '2025-03-03', price: 12.5, change: 1.25 },
    ],
    [
      { ltp: 7, symbole: '-', change: '0.40', date_time: '2025-03-04 00:00:00' },
      { day: '2025-03-04', price: 7, change: -0.4 },
    ],
    [
      { ltp: '3', symbole: '+', change: 'n/a', date_time: '' },
      { day: '', price: 3, change: 0 },
    ],
    [{ ltp: '', symbole: '+', change: '1', date_time: '2025-03-03' }, null],
  ])('%j', (quote, reading) => {
    expect(readingOf(quote)).toEqual(reading);
  });
});

describe('the texts of an alert', () => {
  const t = translator('en');
  const formats = formatsFor('en');
  const fired = (kind: FiredAlert['kind'], symbole: string): FiredAlert => ({
    key: 'k',
    productId: '1',
    productName: 'Gold',
    currency: 'USD',
    kind,
    value: kind === 'move' ? '5' : '2351',
    quote: { ltp: '2351.20', symbole, change: '5.02', date_time: '2025-03-03 10:00:05' },
  });

  test.each([
    [fired('above', '+'), 'At USD 2,351.20: at or above 2,351'],
    [fired('below', '-'), 'At USD 2,351.20: at or below 2,351'],
    [fired('move', '+'), 'At USD 2,351.20: up 5.02% from the previous close'],
    [fired('move', '-'), 'At USD 2,351.20: down 5.02% from the previous close'],
  ])('the banner of %#', (alert, text) => {
    expect(firedText(alert, t, formats)).toBe(text);
  });

  test.each([
    [{ kind: 'above', value: '2351.5', currency: 'USD ' }, 'Rises to USD 2,351.5'],
    [{ kind: 'below', value: '12', currency: 'OMR' }, 'Falls to OMR 12'],
    [{ kind: 'move', value: '2.5', currency: 'USD' }, 'Moves 2.50% from the previous close'],
  ] as const)('the condition %j', (alert, text) => {
    expect(conditionText(alert, t, formats)).toBe(text);
  });
});

describe('a level the price has passed', () => {
  test.each([
    ['above', 2100, 2200, 'above'],
    ['above', 2200, 2200, null],
    ['above', 2300, 2200, null],
    ['below', 2300, 2200, 'below'],
    ['below', 2200, 2200, null],
    ['below', 2100, 2200, null],
    ['move', 5, 2200, null],
    ['above', 2100, Number.NaN, null],
  ] as const)('%s %d at %d: %p', (kind, level, price, passed) => {
    expect(passedLevel(kind, level, price)).toBe(passed);
  });

  test.each([
    ['above', 2100, 2099.99],
    ['below', 2100, 2100.01],
    ['above', 0.01, null],
    ['below', 1e9, null],
  ] as const)('set anyway, %s %d is checked from %p', (kind, level, from) => {
    expect(armingPrice(kind, level)).toBe(from);
  });
});
