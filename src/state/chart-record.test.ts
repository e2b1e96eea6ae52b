import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log/log';

import { initialChart, readChart, toggleAverage, type ChartRecord } from './chart-record';
import {
  initialAuth,
  initialBoard,
  initialSettings,
  restoreBoard,
  restoreRecords,
} from './records';
import { useAppStore } from './store';

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(log, 'info');
});
afterEach(() => info.mockRestore());

test.each<[string, unknown, ChartRecord, boolean]>([
  ['nothing stored', undefined, initialChart, false],
  [
    'both fields',
    { volume: false, averages: [50, 200] },
    { volume: false, averages: [50, 200] },
    false,
  ],
  [
    'the averages in any order, each once',
    { averages: [200, 20, 200] },
    { volume: true, averages: [20, 200] },
    false,
  ],
  [
    'a span this app does not offer',
    { averages: [100, 50] },
    { volume: true, averages: [50] },
    false,
  ],
  [
    'an odd field costs that field alone',
    { volume: 'yes', averages: [20] },
    { volume: true, averages: [20] },
    true,
  ],
  [
    'averages that are no list',
    { volume: false, averages: 20 },
    { volume: false, averages: [] },
    true,
  ],
  ['a record that is no record', 'volume', initialChart, true],
])('the chart record from %s', (_, stored, record, logged) => {
  expect(readChart(stored)).toEqual(record);
  expect(info.mock.calls.length > 0).toBe(logged);
});

test.each<[ChartRecord, 20 | 50 | 200, ChartRecord['averages']]>([
  [initialChart, 50, [50]],
  [{ volume: true, averages: [200] }, 20, [20, 200]],
  [{ volume: true, averages: [20, 50, 200] }, 50, [20, 200]],
])('switching an average of %j: %i', (record, span, averages) => {
  expect(toggleAverage(record, span)).toEqual({ ...record, averages });
});

test('the chart record is stored under "root" beside the others, which older readers read as before', async () => {
  useAppStore.getState().setChart({ volume: false, averages: [20] });
  await new Promise((r) => setTimeout(r, 0));
  const stored: unknown = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
  const state = (stored as { state: Record<string, unknown> }).state;
  expect(state.chart).toEqual({ volume: false, averages: [20] });
  const start = { auth: initialAuth, settings: initialSettings };
  expect(restoreRecords(state, start)).toEqual(start);
  expect(restoreBoard(state, initialBoard)).toEqual(initialBoard);

  // Read back at the next start.
  await AsyncStorage.setItem(
    'root',
    JSON.stringify({ state: { chart: { volume: true, averages: [200] } }, version: 0 }),
  );
  await useAppStore.persist.rehydrate();
  expect(readChart(useAppStore.getState().chart)).toEqual({ volume: true, averages: [200] });
  useAppStore.setState({ chart: undefined });
});
