import { QueryClient } from '@tanstack/react-query';

type Modules = {
  preloadWhenIdle: typeof import('./idle-preload').preloadWhenIdle;
  SETTLE_CAP_MS: number;
  shown: () => void;
};

/** Fresh modules, so that no earlier test's screen has shown its content. */
function load(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    const preload = jest.requireActual<typeof import('./idle-preload')>('./idle-preload');
    const content = jest.requireActual<typeof import('@/components/content-shown')>(
      '@/components/content-shown',
    );
    const shown = content.contentShown;
    modules = {
      preloadWhenIdle: preload.preloadWhenIdle,
      SETTLE_CAP_MS: preload.SETTLE_CAP_MS,
      shown,
    };
  });
  if (!modules) throw new Error('not loaded');
  return modules;
}

function chunks(outcomes: ('loads' | 'fails')[]) {
  const started: number[] = [];
  const finish: (() => void)[] = [];
  const loads = outcomes.map((outcome, index) => () => {
    started.push(index);
    return new Promise<void>((resolve, reject) =>
      finish.push(() => (outcome === 'loads' ? resolve() : reject(new Error('offline')))),
    );
  });
  return { loads, started, finish };
}

async function flush() {
  await jest.advanceTimersByTimeAsync(1);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the next screens load once the first has shown its content, one after another', async () => {
  const { preloadWhenIdle, shown } = load();
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const { loads, started, finish } = chunks(['loads', 'fails', 'loads']);
  preloadWhenIdle(client, loads);
  await flush();
  expect(started).toEqual([]);

  shown();
  await flush();
  expect(started).toEqual([0]);
  finish[0]?.();
  await flush();
  expect(started).toEqual([0, 1]);
  // A load that fails is left for the screen's own first draw; the next one goes on.
  finish[1]?.();
  await flush();
  expect(started).toEqual([0, 1, 2]);
});

test('a read under way holds them back until it settles', async () => {
  const { preloadWhenIdle, shown } = load();
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  let answer: (value: string) => void = () => {};
  void client.fetchQuery({
    queryKey: ['news'],
    queryFn: () => new Promise<string>((resolve) => (answer = resolve)),
  });
  const { loads, started } = chunks(['loads']);
  preloadWhenIdle(client, loads);
  shown();
  await flush();
  expect(started).toEqual([]);
  answer('articles');
  await flush();
  expect(started).toEqual([0]);
});

test('without content shown they load after the cap; stopped, they never do', async () => {
  const { preloadWhenIdle, SETTLE_CAP_MS } = load();
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  const first = chunks(['loads']);
  const second = chunks(['loads']);
  preloadWhenIdle(client, first.loads);
  const stop = preloadWhenIdle(client, second.loads);
  stop();
  await jest.advanceTimersByTimeAsync(SETTLE_CAP_MS - 10);
  expect(first.started).toEqual([]);
  await jest.advanceTimersByTimeAsync(20);
  expect(first.started).toEqual([0]);
  expect(second.started).toEqual([]);
});
