// Run by scripts/console-gate.test.mjs, never by the suite: each test's outcome is checked there.
import { render } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

function SaysOnLeaving({ words }: { words: string }) {
  useEffect(() => () => console.error(words), [words]);
  return <Text>here</Text>;
}

/** Counts a tick once a timer falls due, as a countdown does. */
function Ticking() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setTimeout(() => setTicks((n) => n + 1), 1);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{ticks}</Text>;
}

test('a quiet test passes', () => {
  expect(1 + 1).toBe(2);
});

test('a console.error fails the test that printed it', () => {
  console.error('the fault %s', 'met');
});

test('a console.warn does too', () => {
  console.warn('a doubt');
});

test('the test after one that printed starts clean', () => {
  expect(true).toBe(true);
});

test('a test that spies on the console keeps what it meets to itself', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('expected here');
  expect(error).toHaveBeenCalledWith('expected here');
  error.mockRestore();
});

test('what a screen prints as it is taken down counts for its own test', () => {
  render(<SaysOnLeaving words="left in a hurry" />);
});

test('the test after an unmount starts clean', () => {
  render(<Text>quiet</Text>);
});

test('a timer that falls due as the test ends is cleared with its screen', () => {
  render(<Ticking />);
  const end = Date.now() + 20;
  while (Date.now() < end) {
    // The test's last step outlasts the timer, as on a busy machine.
  }
});
