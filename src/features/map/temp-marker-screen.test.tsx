import { fireEvent, screen, within } from '@testing-library/react-native';

import { TempMarker } from './temp-marker-screen';
import { mapBackend, flush, layOutMap, renderMapScreen } from './test-kit';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());
jest.mock('react-native-maps', () => jest.requireActual('./test-kit').nativeMapModule);

let backend: ReturnType<typeof mapBackend>;

beforeEach(() => {
  jest.useFakeTimers();
  backend = mapBackend();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TempMarker', () => {
  it('sends country "1" with the first product of the first category', async () => {
    await renderMapScreen(<TempMarker />);
    await flush();
    expect(backend.texts()).toEqual([
      '{"ACTION":"601"}',
      '{"ACTION":"60","COUNTRY_ID":"1","PRODUCT_ID":6}',
    ]);
    layOutMap();
    expect(within(screen.getByTestId('region-map')).getByText('10.00 | +1.50%')).toBeOnTheScreen();
    expect(screen.queryByText('Choose Region')).toBeNull();
  });

  it("opens an empty popover: the product can't be changed here", async () => {
    await renderMapScreen(<TempMarker />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Show categories' }));
    fireEvent.press(screen.getByRole('button', { name: 'Metals' }));
    expect(screen.queryByRole('button', { name: 'Silver' })).toBeNull();
    expect(screen.getByText('Gold')).toBeOnTheScreen();
    expect(backend.mapRequests()).toHaveLength(1);
  });
});
