import type { DeviceAlert } from './device-alerts';

import type { AlertKind, Reading } from '@/api/protocol';
import { checkDeviceAlerts, type Checked } from './device-check';

const at = (price: number, change = 0): Reading => ({ day: '2025-03-03', price, change });

function alertOf(kind: AlertKind, value: string, armedAt: Reading | null): DeviceAlert {
  return {
    id: 'a1',
    owner: 'guest',
    productId: '7',
    productName: 'Gold',
    currency: 'USD',
    kind,
    value,
    state: 'on',
    firedAt: null,
    firedPrice: null,
    armedAt,
  };
}

/**
 * Plays readings of product 7 to one alert. A firing turns it off; "rearm" turns it on again
 * at the last reading, as the list's "Turn on" does. Gives the steps at which it fired.
 */
function play(alert: DeviceAlert, steps: readonly (Reading | 'rearm')[]): number[] {
  let current = alert;
  let checked = new Map<string, Checked>();
  let last: Reading | null = alert.armedAt;
  const firings: number[] = [];
  steps.forEach((step, index) => {
    if (step === 'rearm') {
      current = { ...current, state: 'on', armedAt: last };
      return;
    }
    last = step;
    const result = checkDeviceAlerts([current], checked, new Map([['7', step]]));
    checked = result.checked;
    if (result.fired.length > 0) {
      firings.push(index);
      current = { ...current, state: 'fired' };
    }
  });
  return firings;
}

describe('alerts kept on the device', () => {
  test.each([
    [
      'fires once however many ticks stay beyond the level',
      alertOf('above', '100', at(99)),
      [at(99.5), at(100), at(101), at(102), at(99), at(103)],
      [1],
    ],
    [
      'fires at the first reading after a start when the price gapped meanwhile',
      alertOf('above', '100', at(95)),
      [at(104), at(105)],
      [0],
    ],
    [
      'keeps quiet while the price stays short of the level',
      alertOf('below', '50', at(55)),
      [at(54), at(51), at(50.01)],
      [],
    ],
    [
      'waits for a first reading when it was set without one',
      alertOf('above', '100', null),
      [at(101), at(99), at(100)],
      [2],
    ],
    [
      'turned on again, fires at the next crossing, not at once',
      alertOf('above', '100', at(99)),
      [at(100), 'rearm', at(101), at(98), at(100)],
      [0, 4],
    ],
    [
      'a share fires once and again after turning on and a new crossing',
      alertOf('move', '2', at(100, 0)),
      [at(102, 2), at(103, 3), 'rearm', at(101, 1), at(98, -2)],
      [0, 4],
    ],
  ] as const)('%s', (_name, alert, steps, fired) => {
    expect(play(alert, steps)).toEqual(fired);
  });

  test("an alert that is off, and another product's move, fire nothing", () => {
    const off = { ...alertOf('above', '100', at(99)), state: 'off' as const };
    expect(checkDeviceAlerts([off], new Map(), new Map([['7', at(120)]])).fired).toEqual([]);
    const on = alertOf('above', '100', at(99));
    expect(checkDeviceAlerts([on], new Map(), new Map([['8', at(120)]])).fired).toEqual([]);
  });
});
