import { deviceStore } from '@/api/device-store';
import { useSyncExternalStore } from 'react';
import { create } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';

import type { UserProfile } from '@/api/account';
import { loadReading, type Reading } from '@/api/load-reading';
import { saveSessionToken } from '@/api/session-token';
import { ROOT_KEY } from '@/api/storage-keys';
import { log } from '@/log/log';

import type { ChartRecord } from './chart-record';
import {
  initialAuth,
  initialBoard,
  initialSettings,
  restoreBoard,
  restoreRecords,
  type Appearance,
  type AuthRecord,
  type BoardSort,
  type Digits,
  type BoardRecord,
  type Records,
  type SettingsRecord,
} from './records';

export type AppState = {
  auth: AuthRecord;
  settings: SettingsRecord;
  board: BoardRecord;
  /**
   * The price chart's record as stored, read field by field where the chart is drawn
   * (readChart), so that the start-up does not carry the chart's rules.
   */
  chart: unknown;
  login: (user: UserProfile | null, token?: string | null) => void;
  guest: () => void;
  logout: () => void;
  setLanguage: (code: string) => void;
  setAppearance: (appearance: Appearance) => void;
  setDigits: (digits: Digits) => void;
  setBoardSort: (sort: BoardSort) => void;
  setChart: (chart: ChartRecord) => void;
  setBoardSparklines: (shown: boolean) => void;
};

const writing = new Set<Promise<void>>();

/** Resolves once every write of stored state begun so far is done (or failed): before a restart. */
export async function storedWritesDone(): Promise<void> {
  await Promise.all([...writing]);
}

/**
 * The device store as JSON, where a value that cannot be read or will not parse reads as
 * "nothing stored": a failed read must still finish the restore, or start-up waits forever.
 */
export function jsonStorage<T>(): PersistStorage<T> {
  return {
    async getItem(name) {
      try {
        const text = await deviceStore.getItem(name);
        if (text === null || text === '') return null;
        return JSON.parse(text) as StorageValue<T>;
      } catch (error) {
        log.info('Stored state cannot be read, starting fresh:', error);
        return null;
      }
    },
    // A failed write keeps the records in memory as they are; only a restart waits for it.
    setItem(name, value) {
      const write = (async () => {
        try {
          await deviceStore.setItem(name, JSON.stringify(value));
        } catch (error) {
          log.info('Stored state could not be saved:', error);
        }
      })();
      writing.add(write);
      void write.then(() => writing.delete(write));
      return write;
    },
    async removeItem(name) {
      await deviceStore.removeItem(name);
    },
  };
}

/** A record stored under "root" beside the others, as it was stored. */
function storedRecord(stored: unknown, name: string): unknown {
  return stored !== null && typeof stored === 'object'
    ? (stored as Record<string, unknown>)[name]
    : undefined;
}

/** A read of stored state whose readings could not be fetched waits this long to try again. */
const READING_RETRY_MS = 5000;

async function readingAtLast(): Promise<Reading> {
  for (;;) {
    try {
      return await loadReading();
    } catch (error) {
      log.info('The readings did not load, trying again:', error);
      await new Promise((resolve) => setTimeout(resolve, READING_RETRY_MS));
    }
  }
}

/**
 * The device store as JSON (as `jsonStorage`), read back with the readings built with zod once
 * they are in: `read` turns what was stored into the state, leaving out what does not read.
 */
export function readingStorage<T>(
  read: (stored: unknown, reading: Reading) => T,
): PersistStorage<T> {
  const json = jsonStorage<T>();
  return {
    ...json,
    async getItem(name) {
      const stored = await json.getItem(name);
      if (stored === null) return null;
      return { ...stored, state: read(stored.state, await readingAtLast()) };
    },
  };
}

export const useAppStore = create<AppState>()(
  persist(
    (set) => ({
      auth: initialAuth,
      settings: initialSettings,
      board: initialBoard,
      chart: undefined,
      login: (user, token = null) => {
        set((s) => ({ auth: { ...s.auth, isLogin: true, mode: 'login', user } }));
        void saveSessionToken(token);
      },
      guest: () => set((s) => ({ auth: { ...s.auth, isLogin: false, mode: 'guest' } })),
      logout: () => {
        set((s) => ({ auth: { ...s.auth, isLogin: false, mode: 'logout', user: null } }));
        void saveSessionToken(null);
      },
      setLanguage: (code) =>
        set((s) => ({ settings: { ...s.settings, language: code, isRTL: code === 'ar' } })),
      setAppearance: (appearance) => set((s) => ({ settings: { ...s.settings, appearance } })),
      setDigits: (digits) => set((s) => ({ settings: { ...s.settings, digits } })),
      setBoardSort: (sort) => set((s) => ({ board: { ...s.board, sort } })),
      setChart: (chart) => set({ chart }),
      setBoardSparklines: (shown) => set((s) => ({ board: { ...s.board, sparklines: shown } })),
    }),
    {
      name: ROOT_KEY,
      storage: jsonStorage<Records & { board: BoardRecord; chart: unknown }>(),
      partialize: (s) => ({ auth: s.auth, settings: s.settings, board: s.board, chart: s.chart }),
      merge: (persisted, current) => ({
        ...current,
        ...restoreRecords(persisted, current),
        board: restoreBoard(persisted, current.board),
        chart: storedRecord(persisted, 'chart') ?? current.chart,
      }),
    },
  ),
);

/** True once the stored records have been read (or found missing). */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    (onChange) => useAppStore.persist.onFinishHydration(onChange),
    () => useAppStore.persist.hasHydrated(),
    () => useAppStore.persist.hasHydrated(),
  );
}
