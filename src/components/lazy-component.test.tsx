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
