import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Dimensions, Text } from 'react-native';

import { fakeRouter, renderScreen } from '@/components/test-kit';

import { SwipAnimation } from './swipe-animation-screen';
import type { CardEntry } from './swipe-card';
import { SwipeCardStack, SwipeCardStack2 } from './swipe-card-stack';
import { swipeGeometry } from './swipe-geometry';
import { transformStep } from './test-styles';

// The worklet runtime is native; its own stand-in runs worklets on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.useFakeTimers();
jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

// The gesture handlers take a redrawn card's settings on a real setImmediate, bound before
// the fake timers were installed.
const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');

// Past the 250 ms throw and any spring, then until the handlers caught up.
async function settle() {
  act(() => jest.advanceTimersByTime(2000));
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
}

async function drag(cardId: string, dx: number) {
  fireGestureHandler(getByGestureTestId(`swipe-card-${cardId}`), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: 5 },
    { state: State.ACTIVE, translationX: dx, translationY: 10 },
    { state: State.END, translationX: dx, translationY: 10 },
  ]);
  await settle();
}

const top = () => screen.getByTestId('swipe-card-top');
const topLabel = () => top().props.accessibilityLabel;
const topOffset = () => transformStep(top(), 'translateX');
const rewind = () => fireEvent.press(screen.getByRole('button', { name: 'Rewind' }));

const { threshold, width: W } = swipeGeometry(
  Dimensions.get('window').width,
  Dimensions.get('window').height,
);

it('throws the three cards off and brings them back from their sides with "Rewind"', async () => {
  await renderScreen(<SwipAnimation />);
  expect(topLabel()).toBe('Follow a price, Pin a product on top of your watch list.');

  await drag('1', threshold + 1);
  expect(topLabel()).toBe('Compare regions, See one product’s price across a country on the map.');
  await drag('2', -threshold - 1);
  await drag('3', W);
  expect(screen.getByText('No more cards')).toBeOnTheScreen();

  rewind();
  expect(screen.queryByText('No more cards')).toBeNull();
  expect(topLabel()).toBe('Read the market, News by category, from the sources that move prices.');
  expect(topOffset()).toBe(W);
  await settle();
  expect(topOffset()).toBeCloseTo(0);

  rewind();
  expect(topLabel()).toBe('Compare regions, See one product’s price across a country on the map.');
  expect(topOffset()).toBe(-W);
});

it.each([
  [
    'exactly the threshold to the right springs back',
    threshold,
    'Follow a price, Pin a product on top of your watch list.',
  ],
  [
    'exactly the threshold to the left springs back',
    -threshold,
    'Follow a price, Pin a product on top of your watch list.',
  ],
  [
    'just beyond it throws',
    -threshold - 0.5,
    'Compare regions, See one product’s price across a country on the map.',
  ],
])('%s', async (_name, dx, label) => {
  await renderScreen(<SwipAnimation />);
  await drag('1', dx);
  expect(topLabel()).toBe(label);
  expect(topOffset()).toBeCloseTo(0);
});

it('"Rewind" at the start does nothing', async () => {
  await renderScreen(<SwipAnimation />);
  rewind();
  await settle();
  expect(topLabel()).toBe('Follow a price, Pin a product on top of your watch list.');
  expect(topOffset()).toBe(0);
});

const CARDS: CardEntry[] = [
  { id: 'a', title: 'A' },
  { id: 'b', title: 'B', subtitle: 'second' },
];

it.each([
  ['SwipeCardStack2', SwipeCardStack2, 1],
  ['SwipeCardStack', SwipeCardStack, 0],
])('%s hands thrown cards to its callbacks', async (_name, Stack, rewindButtons) => {
  const onSwipeLeft = jest.fn();
  const onSwipeRight = jest.fn();
  render(
    <Stack
      data={CARDS}
      onSwipeLeft={onSwipeLeft}
      onSwipeRight={onSwipeRight}
      renderNoMore={() => <Text>All done</Text>}
    />,
  );
  expect(screen.queryAllByRole('button', { name: 'Rewind' })).toHaveLength(rewindButtons);

  await drag('a', W);
  // A screen reader throws the card with an action instead of a drag.
  fireEvent(top(), 'accessibilityAction', { nativeEvent: { actionName: 'swipeLeft' } });
  await settle();

  expect(onSwipeRight.mock.calls).toEqual([[CARDS[0]]]);
  expect(onSwipeLeft.mock.calls).toEqual([[CARDS[1]]]);
  expect(screen.getByText('All done')).toBeOnTheScreen();
});

it('goes back from its header bar, and opens the flip card from it', async () => {
  jest.clearAllMocks();
  await renderScreen(<SwipAnimation />);
  fireEvent.press(screen.getByRole('link', { name: 'Flip card' }));
  expect(fakeRouter.push).toHaveBeenCalledWith('/Screens/ProductDetail2');
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(fakeRouter.back).toHaveBeenCalledTimes(1);
});
