import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import { log } from '@/log/log';

import { loadFirstTime } from './flags';
import {
  initialAuth,
  initialBoard,
  initialSettings,
  restoreBoard,
  restoreRecords,
  type BoardRecord,
  type Records,
} from './records';
import { useAppStore } from './store';

const start: Records = { auth: initialAuth, settings: initialSettings };
const ARABIC = { ...initialSettings, language: 'ar', isRTL: true };
const user = { id: 1001, name: 'Sara', email: 'sara@example.test' };

let info: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(log, 'info');
});
afterEach(() => info.mockRestore());

describe('restoreRecords', () => {
  const validAuth = { firstTime: true, isLogin: true, mode: 'login', user };
  it.each<[string, unknown, Records, boolean]>([
    ['nothing stored', undefined, start, false],
    [
      'both records',
      { auth: validAuth, settings: { language: 'ar', isRTL: true } },
      { auth: validAuth as Records['auth'], settings: ARABIC },
      false,
    ],
    [
      'only settings (auth keeps its start value)',
      { settings: { language: 'ar', isRTL: true } },
      { auth: initialAuth, settings: ARABIC },
      false,
    ],
    [
      'settings with the appearance and digits',
      { settings: { language: 'en', isRTL: false, appearance: 'dark', digits: 'arab' } },
      { auth: initialAuth, settings: { ...initialSettings, appearance: 'dark', digits: 'arab' } },
      false,
    ],
    [
      'an appearance or digits this version does not know (they take their defaults)',
      { settings: { language: 'ar', isRTL: true, appearance: 'sepia', digits: 7 } },
      { auth: initialAuth, settings: ARABIC },
      true,
    ],
    ['a foreign value', { hello: 'world' }, start, false],
    ['a text', 'garbage', start, false],
    [
      'a corrupt auth record beside good settings',
      { auth: { mode: 'admin' }, settings: { language: 'ar', isRTL: true } },
      { auth: initialAuth, settings: ARABIC },
      true,
    ],
    [
      'an auth record that lacks a field keeps the others',
      { auth: { isLogin: true, mode: 'login', user }, settings: { language: 'ar' } },
      {
        auth: { firstTime: true, isLogin: true, mode: 'login', user } as Records['auth'],
        settings: ARABIC,
      },
      false,
    ],
    [
      'an unreadable field takes its start value, the others stay',
      { auth: { ...validAuth, firstTime: false, mode: 'admin' }, settings: { isRTL: 'yes' } },
      {
        auth: { firstTime: false, isLogin: true, mode: 'login', user } as Records['auth'],
        settings: initialSettings,
      },
      true,
    ],
    [
      'settings whose direction disagrees with the language',
      { settings: { language: 'en', isRTL: true } },
      { auth: initialAuth, settings: initialSettings },
      false,
    ],
  ])('%s', (_name, stored, expected, logged) => {
    expect(restoreRecords(stored, start)).toEqual(expected);
    expect(info.mock.calls.length > 0).toBe(logged);
  });
});

describe('the board record beside them', () => {
  const byChange: BoardRecord = { sort: { column: 'change', direction: 'asc' }, sparklines: true };
  const stored = { auth: initialAuth, settings: { language: 'ar', isRTL: true }, board: byChange };

  it('is passed over by the reader of auth and settings alone, and read back by this one', () => {
    expect(restoreRecords(stored, start)).toEqual({ auth: initialAuth, settings: ARABIC });
    expect(restoreBoard(stored, initialBoard)).toEqual(byChange);
    expect(info).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, BoardRecord, boolean]>([
    ['a value stored before the board had a record', { settings: {} }, byChange, false],
    ['the backend order', { board: { sort: null } }, initialBoard, false],
    ['a column the board does not have', { board: { sort: { column: 'x' } } }, initialBoard, true],
    [
      'a way that is no way',
      { board: { sort: { column: 'name', direction: 1 } } },
      initialBoard,
      true,
    ],
    ['a board that is no record', { board: 'change' }, initialBoard, true],
    [
      'day lines turned off',
      { board: { sort: null, sparklines: false } },
      { sort: null, sparklines: false },
      false,
    ],
    ['day lines as a word', { board: { sparklines: 'on' } }, initialBoard, true],
  ])('%s', (_name, value, expected, logged) => {
    // What was in memory stays when nothing is stored for the board.
    expect(restoreBoard(value, byChange)).toEqual(expected);
    expect(info.mock.calls.length > 0).toBe(logged);
  });
});

describe('session operations', () => {
  beforeEach(() => useAppStore.setState({ auth: initialAuth, settings: initialSettings }));

  it('starts signed out in English', () => {
    expect(useAppStore.getState().auth).toEqual({
      firstTime: true,
      isLogin: false,
      mode: 'login',
      user: null,
    });
    expect(useAppStore.getState().settings).toEqual({
      language: 'en',
      isRTL: false,
      appearance: 'system',
      digits: 'latn',
    });
  });

  it('login, guest, logout and a second login', () => {
    const s = useAppStore.getState;
    s().login(user, 'token');
    expect(s().auth).toMatchObject({ isLogin: true, mode: 'login', user });
    s().guest();
    expect(s().auth).toMatchObject({ isLogin: false, mode: 'guest', user });
    s().logout();
    s().guest();
    expect(s().auth).toMatchObject({ isLogin: false, mode: 'guest', user: null });
    s().login({ id: 1002, name: 'Omar' });
    expect(s().auth.user).toEqual({ id: 1002, name: 'Omar' });
  });

  it.each([
    ['ar', true],
    ['en', false],
    ['fr', false],
  ])('setLanguage(%s) sets isRTL %s', (code, rtl) => {
    useAppStore.getState().setLanguage(code);
    expect(useAppStore.getState().settings).toEqual({
      ...initialSettings,
      language: code,
      isRTL: rtl,
    });
  });

  it('the appearance and digits change alone and survive a language switch', () => {
    const s = useAppStore.getState;
    s().setAppearance('light');
    s().setDigits('arab');
    s().setLanguage('ar');
    expect(s().settings).toEqual({
      language: 'ar',
      isRTL: true,
      appearance: 'light',
      digits: 'arab',
    });
  });

  it('saves both records, and the board record beside them, under "root"', async () => {
    useAppStore.getState().setLanguage('ar');
    useAppStore.getState().setBoardSort({ column: 'volume', direction: 'desc' });
    useAppStore.getState().setBoardSparklines(false);
    await new Promise((r) => setTimeout(r, 0));
    const stored = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
    expect(stored.state).toEqual({
      auth: initialAuth,
      settings: ARABIC,
      board: { sort: { column: 'volume', direction: 'desc' }, sparklines: false },
    });
    useAppStore.setState({ board: initialBoard });
  });

  it('what it saves stays readable by the first release, which knew two settings', async () => {
    const firstRelease = z.object({
      state: z.object({
        settings: z.object({ language: z.string().min(1), isRTL: z.boolean() }),
      }),
    });
    useAppStore.getState().setLanguage('ar');
    useAppStore.getState().setAppearance('dark');
    await new Promise((r) => setTimeout(r, 0));
    const stored: unknown = JSON.parse((await AsyncStorage.getItem('root')) ?? '{}');
    expect(firstRelease.parse(stored).state.settings).toEqual({ language: 'ar', isRTL: true });
  });

  it('restores what was saved, and ignores a value that is not JSON', async () => {
    await AsyncStorage.setItem(
      'root',
      JSON.stringify({ state: { settings: { language: 'ar', isRTL: true } }, version: 0 }),
    );
    await useAppStore.persist.rehydrate();
    expect(useAppStore.getState().settings).toEqual(ARABIC);

    useAppStore.setState({ settings: initialSettings });
    await AsyncStorage.setItem('root', '{not json');
    await useAppStore.persist.rehydrate();
    expect(useAppStore.getState().settings).toEqual(initialSettings);
  });

  it('finishes the restore when the stored value cannot be read, and survives a failed save', async () => {
    const broken = new Error('storage unavailable');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(broken);
    await useAppStore.persist.rehydrate();
    expect(useAppStore.persist.hasHydrated()).toBe(true);
    expect(useAppStore.getState().settings).toEqual(initialSettings);

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(broken);
    useAppStore.getState().setLanguage('ar');
    await new Promise((r) => setTimeout(r, 0));
    expect(useAppStore.getState().settings).toEqual(ARABIC);
    expect(info).toHaveBeenCalledWith('Stored state could not be saved:', broken);
  });
});

describe('loadFirstTime', () => {
  it.each([
    ['JSON false', 'false', false, false],
    ['absent', null, true, false],
    ['empty text', '', true, false],
    ['not JSON', 'yes please', true, true],
  ])('%s', async (_name, stored, expected, logged) => {
    if (stored === null) await AsyncStorage.removeItem('firstTime');
    else await AsyncStorage.setItem('firstTime', stored);
    expect(await loadFirstTime()).toBe(expected);
    expect(info.mock.calls.some((c) => c[0] === 'Error loading firstTime:')).toBe(logged);
  });
});
