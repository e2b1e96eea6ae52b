/*
 * Loads the logger afresh under each NODE_ENV and compares what reaches the console. The import is
 * a type only, so it does not load the module before the variable is set.
 */
import type { log as Log } from './log';

/** The logger as a build with this NODE_ENV loads it. */
function loggerFor(nodeEnv: 'production' | 'development' | 'test'): typeof Log {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = nodeEnv;
  try {
    let loaded: typeof Log | undefined;
    // The threshold is worked out once, when the module loads, so a copy already in the registry
    // would keep the level of an earlier NODE_ENV.
    jest.isolateModules(() => {
      loaded = (jest.requireActual('./log') as { log: typeof Log }).log;
    });
    return loaded!;
  } finally {
    process.env.NODE_ENV = before;
  }
}

afterEach(() => jest.restoreAllMocks());

test.each<['production' | 'development' | 'test', unknown[][], unknown[][]]>([
  ['production', [['API Fetch error:', 'x']], [['⚠️ Unknown icon category: Octicons']]],
  ['development', [['API Fetch error:', 'x']], [['⚠️ Unknown icon category: Octicons']]],
  ['test', [], []],
])('with NODE_ENV %s the lines go out as written, or not at all', (nodeEnv, infos, warnings) => {
  const out = jest.spyOn(console, 'log').mockImplementation(() => {});
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const log = loggerFor(nodeEnv);
  log.info('API Fetch error:', 'x');
  log.warn('⚠️ Unknown icon category: Octicons');
  expect(out.mock.calls).toEqual(infos);
  expect(warn.mock.calls).toEqual(warnings);
});
