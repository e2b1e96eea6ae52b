import AsyncStorage from '@react-native-async-storage/async-storage';
import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import { useAppStore } from '@/state/store';
import { resetSession } from '@/state/test-kit';

import { applyDirection, RESTART_KEY, RESTART_WAIT_MS } from './direction';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => {}) }));

/** The phone as the app started on it: the direction its layout service gave this launch. */
const runningIn = (isRTL: boolean) => jest.replaceProperty(I18nManager, 'isRTL', isRTL);

beforeEach(async () => {
  jest.useFakeTimers();
  resetSession();
  await AsyncStorage.clear();
  jest.spyOn(I18nManager, 'allowRTL');
  jest.spyOn(I18nManager, 'forceRTL');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(reloadAppAsync).mockClear();
});

test.each([
  { what: 'Arabic chosen on a left-to-right start', running: false, rtl: true },
  { what: 'English stored, first start on a phone in Arabic', running: true, rtl: false },
])('$what: the service is told, and the app restarts to apply it', async ({ running, rtl }) => {
  runningIn(running);
  const shown = applyDirection(rtl, rtl ? 'ar' : 'en');
  await jest.advanceTimersByTimeAsync(0);
  expect(I18nManager.allowRTL).toHaveBeenCalledWith(rtl);
  expect(I18nManager.forceRTL).toHaveBeenCalledWith(rtl);
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getItem(RESTART_KEY)).toBe(rtl ? 'rtl' : 'ltr');
  await jest.advanceTimersByTimeAsync(RESTART_WAIT_MS);
  await shown;
});

test('the restart comes only once the chosen language is stored', async () => {
  runningIn(false);
  // The storage mock's own write, held back for "root" until the test lets it through.
  const setItem = jest.mocked(AsyncStorage.setItem);
  const write = setItem.getMockImplementation()!;
  let writeRoot = () => {};
  setItem.mockImplementation((key, value) =>
    key === 'root'
      ? new Promise((done) => (writeRoot = () => void write(key, value).then(done)))
      : write(key, value),
  );
  try {
    useAppStore.getState().setLanguage('ar');
    void applyDirection(true, 'ar');
    await jest.advanceTimersByTimeAsync(0);
    expect(reloadAppAsync).not.toHaveBeenCalled();

    writeRoot();
    await jest.advanceTimersByTimeAsync(0);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    const stored = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
    expect(stored.state.settings).toMatchObject({ language: 'ar', isRTL: true });
  } finally {
    setItem.mockImplementation(write);
  }
});

test('a start already in the wanted direction goes on at once, with no restart', async () => {
  runningIn(true);
  await applyDirection(true, 'ar');
  expect(reloadAppAsync).not.toHaveBeenCalled();
});

test('a platform that kept its direction through the restart is not restarted again', async () => {
  runningIn(false);
  await AsyncStorage.setItem(RESTART_KEY, 'rtl');
  await applyDirection(true, 'ar');
  expect(reloadAppAsync).not.toHaveBeenCalled();
});

test.each([
  ['fails', () => jest.mocked(reloadAppAsync).mockRejectedValueOnce(new Error('not supported'))],
  ['never comes', () => {}],
])('a restart that %s leaves the app to go on as it started', async (_, arrange) => {
  runningIn(false);
  arrange();
  let shown = false;
  void applyDirection(true, 'ar').then(() => (shown = true));
  await jest.advanceTimersByTimeAsync(RESTART_WAIT_MS);
  expect(shown).toBe(true);
});
