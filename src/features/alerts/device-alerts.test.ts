import * as reading from '@/api/reading';
import { restoreDeviceAlerts } from './device-alerts';

const alert = {
  id: 'd1',
  owner: 'guest',
  productId: '1',
  productName: 'Gold',
  currency: 'USD',
  kind: 'above',
  value: '2400',
  state: 'on',
  firedAt: null,
  firedPrice: null,
  armedAt: { day: '2025-03-03', price: 2350, change: 0.5 },
};

test.each([
  ['nothing stored', null, { alerts: [], shown: [] }],
  ['a record of another form', 'text', { alerts: [], shown: [] }],
  [
    'an odd alert among good ones, and odd shown keys',
    { alerts: [alert, { ...alert, id: 'd2', kind: 'sideways' }, 5], shown: ['firing:1', 2] },
    { alerts: [alert], shown: ['firing:1'] },
  ],
])('restoring %s', (_name, stored, restored) => {
  expect(restoreDeviceAlerts(stored, reading)).toEqual(restored);
});
