// The app's one logger. A line goes to the console as written (some are followed word for word
// by whoever reads the app's log), when its level is at or above the threshold; tests run
// silent, so a screen test prints nothing unless it looks.

/**
 * `info`: a failure the app meets and handles (a backend that does not answer, a reply that does
 * not read, stored data it cannot use), logged once where it is handled. `warn`: something a
 * developer must fix or look into (an icon the fonts lack, a chunk that did not load).
 */
export type LogLevel = 'info' | 'warn';

const RANK: Record<LogLevel | 'silent', number> = { info: 0, warn: 1, silent: 2 };

const threshold = RANK[process.env.NODE_ENV === 'test' ? 'silent' : 'info'];

function write(level: LogLevel, line: string, values: unknown[]): void {
  if (RANK[level] < threshold) return;
  if (level === 'warn') console.warn(line, ...values);
  else console.log(line, ...values);
}

export const log = {
  info: (line: string, ...values: unknown[]) => write('info', line, values),
  warn: (line: string, ...values: unknown[]) => write('warn', line, values),
};
