import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazy-component';

function Loaded({ name }: { name: string }) {
  return <Text>{`Hello ${name}`}</Text>;
}

/** A chunk whose loads fail or succeed in the order given. */
function chunk(outcomes: ('fails' | 'loads')[]) {
  const tries: number[] = [];
  const load = () => {
    tries.push(tries.length + 1);
    return outcomes.shift() === 'fails'
      ? Promise.reject(new Error('Loading module /_expo/static/js/web/detail.js failed.'))
      : Promise.resolve({ Loaded });
  };
  return { load, tries };
}

test('code that does not load shows the failure with "Try again", and a try loads it', async () => {
  const { load, tries } = chunk(['fails', 'loads']);
  const Lazy = lazyComponent(load, (m) => m.Loaded);
  render(<Lazy name="Amal" />);

  expect(await screen.findByText('Cannot reach the server. Check your connection.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('Hello Amal')).toBeTruthy();
  expect(tries).toEqual([1, 2]);
});

test('each failed try keeps the failure on screen until a load gets through', async () => {
  const { load, tries } = chunk(['fails', 'fails', 'loads']);
  const Lazy = lazyComponent(load, (m) => m.Loaded);
  render(<Lazy name="Omar" />);

  await screen.findByText('Cannot reach the server. Check your connection.');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(await screen.findByText('Hello Omar')).toBeTruthy();
  expect(tries).toEqual([1, 2, 3]);
});

test('a preload that failed is tried again by the first draw', async () => {
  const { load, tries } = chunk(['fails', 'loads']);
  const Lazy = lazyComponent(load, (m) => m.Loaded);
  await expect(Lazy.preload()).rejects.toThrow('Loading module');
  render(<Lazy name="Sara" />);

  expect(await screen.findByText('Hello Sara')).toBeTruthy();
  expect(tries).toEqual([1, 2]);
});

/** A chunk that arrives when the test says so. */
function arriving() {
  let arrive: () => void = () => {};
  const loads: number[] = [];
  const load = () => {
    loads.push(loads.length + 1);
    return new Promise<{ Loaded: typeof Loaded }>(
      (resolve) => (arrive = () => resolve({ Loaded })),
    );
  };
  return { load, loads, arrive: () => arrive() };
}

test('code loaded ahead draws at the first draw, without the stand-in', async () => {
  const { load, arrive } = arriving();
  const Lazy = lazyComponent(
    load,
    (m) => m.Loaded,
    () => <Text>Waiting</Text>,
  );
  const preloaded = Lazy.preload();
  arrive();
  await preloaded;
  render(<Lazy name="Amal" />);
  expect(screen.getByText('Hello Amal')).toBeTruthy();
  expect(screen.queryByText('Waiting')).toBeNull();
});

test('code that is still on its way shows the stand-in, then the component in the update it arrives with', async () => {
  const { load, loads, arrive } = arriving();
  const Lazy = lazyComponent(
    load,
    (m) => m.Loaded,
    () => <Text>Waiting</Text>,
  );
  render(<Lazy name="Omar" />);
  expect(screen.getByText('Waiting')).toBeTruthy();
  await act(async () => arrive());
  expect(screen.getByText('Hello Omar')).toBeTruthy();
  // Loaded once, for every later draw too.
  render(<Lazy name="Sara" />);
  expect(screen.getByText('Hello Sara')).toBeTruthy();
  expect(loads).toEqual([1]);
});
