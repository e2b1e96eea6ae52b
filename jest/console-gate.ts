// A green run prints nothing to console.error or console.warn: whatever a test makes a library
// or the app say there fails that test, so a new warning is seen where it starts. The app's own
// logger is silent under Jest; a test that means to meet a warning spies on the console itself.
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';
import { flushMicroTasks } from '@testing-library/react-native/build/flush-micro-tasks';
import { format } from 'node:util';

type Allowed = { pattern: RegExp; reason: string };

/** Warnings of libraries that no test can put right, each with the reason it stays. */
export const ALLOWED: readonly Allowed[] = [];

const LEVELS = ['error', 'warn'] as const;
/** What was printed since the last check, with where it was printed from. */
const met: { line: string; stack: string }[] = [];

for (const level of LEVELS) {
  const write = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some(({ pattern }) => pattern.test(text))) return;
    met.push({ line: `console.${level}: ${text}`, stack: new Error().stack ?? '' });
    write(...args);
  };
}

function failOnWhatWasMet(when: string) {
  const lines = met.splice(0);
  const first = lines[0];
  if (!first) return;
  const message =
    `${when} printed ${lines.length} unexpected console ${lines.length === 1 ? 'line' : 'lines'} ` +
    '(put its cause right, or allow a library warning in jest/console-gate.ts with its reason):\n\n' +
    lines.map(({ line }) => line).join('\n\n');
  const error = new Error(message);
  // The report points at the first line's caller rather than at this check.
  error.stack = `${message}\n${first.stack.split('\n').slice(2).join('\n')}`;
  throw error;
}

afterEach(async () => {
  // What a screen says as it is unmounted belongs to its test, so it is unmounted here, before
  // anything else can run: a timer that falls due after the test's last step (sooner on a busy
  // machine) is then cleared with its screen instead of redrawing it outside act.
  await cleanupAsync();
  await flushMicroTasks();
  failOnWhatWasMet('This test (or the loading of its file)');
});

afterAll(() => failOnWhatWasMet('The suite, after its last test,'));
