import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeRouter, renderScreen } from '@/components/test-kit';

import { ProductDetail2 } from './flip-card-screen';
import { transformStep } from './test-styles';

// The worklet runtime is native; its own stand-in runs worklets on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.useFakeTimers();
jest.mock('expo-router', () => jest.requireActual('@/components/test-kit').routerModule());

// The face turned away is hidden from screen readers, so queries must include it.
const face = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

/** The angle, in degrees, that a face is turned to now. */
function angle(testID: string): number {
  return parseFloat(String(transformStep(face(testID), 'rotateY')));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const toggle = () => fireEvent.press(screen.getByRole('button', { name: 'Toggle card' }));

it('turns the card over and shows the other face to screen readers', async () => {
  await renderScreen(<ProductDetail2 />);
  expect(screen.getByText('Today’s price, at a glance 📈')).toBeOnTheScreen();
  expect(screen.queryByText('Turn it over: the change since yesterday 🔁')).toBeNull();
  expect([angle('flip-card-regular'), angle('flip-card-flipped')]).toEqual([0, 180]);
  expect(face('flip-card-flipped')).toHaveProp('aria-hidden', true);

  toggle();
  wait(600);
  expect([angle('flip-card-regular'), angle('flip-card-flipped')]).toEqual([180, 360]);
  expect(face('flip-card-regular')).toHaveProp('aria-hidden', true);
  expect(face('flip-card-flipped')).toHaveProp('aria-hidden', false);
  expect(screen.getByText('Turn it over: the change since yesterday 🔁')).toBeOnTheScreen();
});

it('a second press within the turn turns the card back from the angle reached', async () => {
  await renderScreen(<ProductDetail2 />);
  toggle();
  wait(250);
  const reached = angle('flip-card-regular');
  expect(reached).toBeGreaterThan(0);
  expect(reached).toBeLessThan(180);

  toggle();
  wait(50);
  const after = angle('flip-card-regular');
  expect(after).toBeLessThan(reached);
  expect(after).toBeGreaterThan(0);
  wait(600);
  expect([angle('flip-card-regular'), angle('flip-card-flipped')]).toEqual([0, 180]);
});

it('opened by a link, its back button leads to the map, where the cards begin', async () => {
  fakeRouter.canGoBack.mockReturnValueOnce(false);
  await renderScreen(<ProductDetail2 />);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(fakeRouter.replace).toHaveBeenCalledWith('/markareas');
});
