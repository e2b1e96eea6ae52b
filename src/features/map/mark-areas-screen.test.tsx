import { fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeRouter } from '@/components/test-kit';

import { INITIAL_SELECTION, setRunSelection } from './choice';
import { MarkAreas } from './mark-areas-screen';
import { mapBackend, flush, layOutMap, regionMap, renderMapScreen } from './test-kit';

jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());
// The sheet's animations need native worklets; its own mock renders the content in place.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
jest.mock('react-native-maps', () => jest.requireActual('./test-kit').nativeMapModule);

let backend: ReturnType<typeof mapBackend>;
const openMap = () => renderMapScreen(<MarkAreas />);
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Choose Region' }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setRunSelection(INITIAL_SELECTION);
  backend = mapBackend();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MarkAreas', () => {
  it('asks for the categories, then the first product in country "0", and shows the map and true summary', async () => {
    await openMap();
    expect(screen.getByLabelText('Loading the map')).toBeOnTheScreen();
    await flush();
    expect(backend.texts()).toEqual([
      '{"ACTION":"601"}',
      '{"ACTION":"60","COUNTRY_ID":"0","PRODUCT_ID":6}',
    ]);
    expect(screen.getByText('Gold')).toBeOnTheScreen();
    layOutMap();
    const map = within(screen.getByTestId('region-map'));
    expect(map.getByText('10.00 | +1.50%')).toBeOnTheScreen();
    expect(map.getByText('20.00 | -2.00%')).toBeOnTheScreen();
    expect(map.getAllByTestId('polygon')).toHaveLength(2);
    expect(screen.getByText('15.00')).toBeOnTheScreen();
    expect(screen.getByTestId('summary-gainer')).toHaveTextContent(/Muscat.*10\.00 \| \+1\.50%/);
    expect(screen.getByTestId('summary-loser')).toHaveTextContent(/Dhofar.*20\.00 \| -2\.00%/);
  });

  it('marks the first country; Cancel restores the applied mark, Apply sends the marked one', async () => {
    await openMap();
    await flush();
    openSheet();
    expect(screen.getByRole('radio', { name: 'Oman' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Qatar' }));
    expect(screen.getByRole('radio', { name: 'Qatar' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('radio')).toBeNull();
    openSheet();
    expect(screen.getByRole('radio', { name: 'Qatar' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Oman' })).not.toBeChecked();
    expect(backend.mapRequests()).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Qatar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(backend.mapRequests().at(-1)).toBe('{"ACTION":"60","COUNTRY_ID":2,"PRODUCT_ID":6}');
    expect(screen.queryByRole('radio')).toBeNull();
    openSheet();
    expect(screen.getByRole('radio', { name: 'Qatar' })).toBeChecked();
  });

  it('the sheet and the product picker are dialogs, never open together; closing the sheet is "Cancel"', async () => {
    await openMap();
    await flush();
    openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Qatar' }));
    // The system's back (Escape on the web) and a tap outside close the sheet as "Cancel" does.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByRole('radio')).toBeNull();
    openSheet();
    expect(screen.getByRole('radio', { name: 'Oman' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Qatar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close without changing the region' }));
    openSheet();
    expect(screen.getByRole('radio', { name: 'Oman' })).toBeChecked();
    expect(screen.queryByRole('button', { name: 'Energy' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show categories' }));
    expect(screen.getByRole('button', { name: 'Energy' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    openSheet();
    expect(screen.queryByRole('button', { name: 'Energy' })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Oman' })).toBeOnTheScreen();
  });

  it('picking a product sends country "0" again; a new screen keeps the country of the run', async () => {
    const first = await openMap();
    await flush();
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Qatar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    first.unmount();

    await openMap();
    await flush();
    expect(backend.mapRequests().at(-1)).toBe('{"ACTION":"60","COUNTRY_ID":2,"PRODUCT_ID":6}');

    fireEvent.press(screen.getByRole('button', { name: 'Show categories' }));
    fireEvent.press(screen.getByRole('button', { name: 'Energy' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Brent' }));
    await flush();
    expect(backend.mapRequests().at(-1)).toBe('{"ACTION":"60","COUNTRY_ID":"0","PRODUCT_ID":9}');
    expect(screen.getByText('Brent')).toBeOnTheScreen();
    // The map is now of the backend's default country, and the sheet says so.
    openSheet();
    expect(screen.getByRole('radio', { name: 'Oman' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Qatar' })).not.toBeChecked();
  });

  it('a tap on a country name marks it; with nothing marked "Apply" stays off', async () => {
    await openMap();
    await flush();
    openSheet();
    fireEvent.press(screen.getByText('Qatar'));
    expect(screen.getByRole('radio', { name: 'Qatar' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();

    backend.answers['60'] = () => ({ body: { data: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Show categories' }));
    fireEvent.press(screen.getByRole('button', { name: 'Energy' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Brent' }));
    await flush();
    const requests = backend.mapRequests().length;
    openSheet();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await flush();
    expect(backend.mapRequests()).toHaveLength(requests);
  });

  it('shows what went wrong with "Try again" instead of a spinner that never ends', async () => {
    backend.answers['60'] = () => ({ status: 500, body: {} });
    await openMap();
    await flush();
    expect(screen.getByText('The server answered with an error (500).')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading the map')).toBeNull();

    backend.answers['60'] = () => ({ body: { data: [regionMap] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    layOutMap();
    expect(within(screen.getByTestId('region-map')).getByText('10.00 | +1.50%')).toBeOnTheScreen();
  });

  it('says so over an empty map when the reply holds no regional map', async () => {
    backend.answers['60'] = () => ({ body: { data: [] } });
    await openMap();
    await flush();
    expect(screen.getByText('No regional prices for this product')).toBeOnTheScreen();
    expect(screen.getByTestId('region-map')).toBeOnTheScreen();
    expect(screen.getByTestId('summary-average')).toHaveTextContent(/Price Avg-/);
  });

  it('says what the colours mean, and a tap on a region tells its name, price and change', async () => {
    await openMap();
    await flush();
    expect(screen.getByTestId('map-legend')).toHaveTextContent(
      /Price by region.*Lower 10\.00.*Higher 20\.00/,
    );
    fireEvent.press(screen.getAllByTestId('polygon')[1] as ReactTestInstance);
    expect(screen.getByTestId('region-callout')).toHaveTextContent(/Dhofar.*20\.00 \| -2\.00%/);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('region-callout')).toBeNull();
  });

  it('opens the swipe cards from the title bar', async () => {
    await openMap();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Open the swipe cards' }));
    expect(fakeRouter.push).toHaveBeenCalledWith('/Screens/SwipAnimation');
  });
});
