import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { I18nManager } from 'react-native';

import { fakeBackend, ok } from '@/api/fake-backend';
import { queryClient } from '@/api/query-client';
import { settleRounds } from '@/api/query-test-kit';
import { categories, regionMap } from '@/features/map/test-kit';
import { ONBOARDING_DONE_KEY } from '@/state/flags';
import { initialAuth, initialSettings } from '@/state/records';
import { useAppStore } from '@/state/store';

import { LOGO_SPLASH_MS } from './root-layout';

// The whole app as a phone starts it: the route files from the root layout down, with the
// phones' own forks, so that a screen that throws at start fails here.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Native modules a device has and Jest does not: their own stand-ins (the secure store,
// notifications and the network take theirs from __mocks__/).
jest.mock('react-native-maps', () => jest.requireActual('@/features/map/test-kit').nativeMapModule);
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

const APP = path.resolve(__dirname, '../../app');

// The screens come in by import() as their routes open (or ahead, once the first is up): on a
// cold cache their code, nearly the whole app, is transformed here, with room for it, rather
// than inside a test.
const COLD_LOAD_MS = 120_000;
beforeAll(() => {
  jest.requireActual('./app-screens');
  jest.requireActual('./animated-screens');
  jest.requireActual('@/features/news/news-screen');
}, COLD_LOAD_MS);

const quote = {
  ltp: '2190.00',
  symbole: '-',
  change: '0.10',
  volume: 119886,
  date_time: '2025-03-04 10:00:00',
};
const PRODUCTS = [
  { id: 1, name: 'Gold', category_id: '1', currency: 'USD', unit: 'oz', latest_data: [quote] },
];
const NEWS = [
  {
    id: 1,
    category_id: 1,
    title: 'Gold holds near its high',
    description: '<p>Prices held.</p>',
    published_at: new Date(2025, 2, 4, 9, 0).toISOString(),
  },
];

function backend() {
  return fakeBackend({
    '1': ok([{ id: 1, name: 'Metals' }]),
    '2': ok(NEWS),
    '10': ok(PRODUCTS),
    '60': ok([regionMap]),
    '601': ok(categories),
  });
}

/** Starts as a guest who has been here before: past the logo, straight to the tabs. */
async function startAsGuest() {
  await AsyncStorage.setItem(ONBOARDING_DONE_KEY, 'true');
  useAppStore.getState().guest();
  backend();
  renderRouter(APP, { initialUrl: '/' });
  await settleRounds(LOGO_SPLASH_MS * 2, 10);
}

/** Opens a tab by its title and lets its screen load. */
async function openTab(title: string) {
  fireEvent.press(screen.getByRole('button', { name: title }));
  await settleRounds(200);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 4, 10, 5) });
  useAppStore.setState({ auth: initialAuth, settings: initialSettings });
});
afterEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a first start shows the logo, then the first-run carousel', async () => {
  backend();
  renderRouter(APP, { initialUrl: '/' });
  expect(await screen.findByTestId('logo-splash')).toBeTruthy();
  await settleRounds(LOGO_SPLASH_MS + 200);
  expect(screen.queryByTestId('logo-splash')).toBeNull();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy();
});

test('a first start on a phone set to right to left restarts into English before showing anything', async () => {
  jest.replaceProperty(I18nManager, 'isRTL', true);
  const restart = jest.spyOn(globalThis.expo, 'reloadAppAsync').mockResolvedValue();
  const force = jest.spyOn(I18nManager, 'forceRTL');
  backend();
  renderRouter(APP, { initialUrl: '/' });
  await settleRounds(LOGO_SPLASH_MS);
  expect(restart).toHaveBeenCalledTimes(1);
  expect(force).toHaveBeenLastCalledWith(false);
  // The system's splash screen stays up meanwhile: the app draws nothing of its own.
  expect(screen.queryByTestId('logo-splash')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
});

test('a returning guest starts on the tabs and goes through each of them', async () => {
  await startAsGuest();

  expect(screen.getByText('Gold holds near its high')).toBeTruthy();
  expect(screen.getByText('1 hr ago')).toBeTruthy();
  await openTab('Price Board');
  expect(screen.getByRole('button', { name: /^Gold, / })).toHaveProp(
    'accessibilityLabel',
    'Gold, 2,190.00, - 0.10%, 119,886',
  );
  await openTab('Map View');
  expect(screen.getAllByTestId('polygon')).toHaveLength(2);
  await openTab('My Profile');
  expect(screen.getByText('Welcome guest')).toBeTruthy();
});

test('in Arabic with Arabic-Indic digits the tabs start in Arabic, ages and figures included', async () => {
  useAppStore.getState().setLanguage('ar');
  useAppStore.getState().setDigits('arab');
  // As the phone runs once it has restarted into Arabic.
  jest.replaceProperty(I18nManager, 'isRTL', true);
  await startAsGuest();

  expect(screen.getByText('قبل ساعة واحدة')).toBeTruthy();
  await openTab('لوحة الأسعار');
  expect(screen.getByRole('button', { name: /^Gold, / })).toHaveProp(
    'accessibilityLabel',
    'Gold, ٢٬١٩٠٫٠٠, - ٠٫١٠٪\u061c, ١١٩٬٨٨٦',
  );
});
