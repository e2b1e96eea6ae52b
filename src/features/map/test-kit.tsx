import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { fakeBackend, ok } from '@/api/fake-backend';
import { settleRounds } from '@/api/query-test-kit';
import { renderScreen } from '@/components/test-kit';

/**
 * Shared by the map screens' tests: a small catalogue, a two-region map, a fake backend and
 * stand-ins for the native libraries that Jest cannot run.
 */
export const categories = [
  {
    id: 1,
    category_name: 'Metals',
    products: [
      { id: 11, product_id: 6, product_name: 'Gold' },
      { id: 12, product_id: 7, product_name: 'Silver' },
    ],
  },
  { id: 2, category_name: 'Energy', products: [{ id: 21, product_id: 9, product_name: 'Brent' }] },
];
const square = [
  [
    [56, 20],
    [57, 20],
    [57, 21],
    [56, 20],
  ],
];
export const regionMap = {
  country: { latitude: 21, longitude: 56, latitudeDelta: 10, longitudeDelta: 8 },
  regions: [
    {
      geometry: { type: 'Polygon', coordinates: square },
      properties: {
        name: 'Muscat',
        fillColor: 'red',
        strokeColor: '#1F2121',
        label: [56.5, 20.5],
        price: '10.00',
        change: '+1.50%',
      },
    },
    {
      geometry: { type: 'Polygon', coordinates: square },
      properties: {
        name: 'Dhofar',
        fillColor: 'green',
        strokeColor: '#1F2121',
        label: [56.2, 20.2],
        price: '20.00',
        change: '-2.00%',
      },
    },
  ],
  countries: [
    { id: 1, name: 'Oman' },
    { id: 2, name: 'Qatar' },
  ],
};

/** The backend the map screens meet: the catalogue and the map above. */
export function mapBackend() {
  const backend = fakeBackend({ '601': ok(categories), '60': ok([regionMap]) });
  return { ...backend, mapRequests: () => backend.texts('60') };
}

/** Lets the fake timers and the replies run; reads that a redraw starts get their own rounds. */
export async function flush(ms = 100) {
  await settleRounds(ms);
}

/** Jest lays nothing out: a measured row answers where a phone would put it. */
export function renderMapScreen(ui: ReactElement) {
  jest.spyOn(View.prototype, 'measureInWindow').mockImplementation((done) => done(0, 200, 160, 44));
  return renderScreen(ui);
}

/** The native map has no module under Jest: its overlays are drawn as plain views. */
export const nativeMapModule = {
  __esModule: true,
  default: View,
  Marker: View,
  Polygon: ({ onPress }: { onPress?: () => void }) => (
    <Pressable testID="polygon" onPress={onPress} />
  ),
};

/** The phone map places its labels once it knows its size, which Jest never lays out. */
export function layOutMap() {
  fireEvent(screen.getByTestId('region-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
  });
}
