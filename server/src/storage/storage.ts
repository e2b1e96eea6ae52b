// An open database: queries (see sql.ts), and what several instances share beside the tables.
import type { Channel } from './channel';
import type { Sql } from './sql';

/**
 * One holder at a time over all instances. `follow` calls `lead` whenever this instance becomes
 * the holder, with the Sql to do the holder's work on (it fails once the hold is lost, so two
 * instances never both act as holder); the function `lead` returns is called when the hold ends.
 */
export type Leadership = {
  follow(lead: (sql: Sql) => () => void): void;
  stop(): Promise<void>;
};

export type LeadershipOptions = {
  /** How often a waiting instance asks for the hold, and the holder checks it still has it. */
  retryMs: number;
  onError: (error: unknown) => void;
};

export type Storage = Sql & {
  /** Whether the database answers now. */
  ping(): Promise<boolean>;
  /**
   * A channel of lists of JSON values, between the instances over this database; `parse` checks
   * each value that comes from another instance (undefined: dropped).
   */
  channel<T>(
    name: string,
    parse: (item: unknown) => T | undefined,
    onError: (error: unknown) => void,
  ): Channel<T[]>;
  leadership(name: string, options: LeadershipOptions): Leadership;
  close(): Promise<void>;
};
