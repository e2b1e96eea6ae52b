/*
 * Checks the transitions of the swipe stack as plain before-and-after states. A throw appends its
 * side to the history, a rewind moves the newest side from there into `comeBack`, and finishing
 * the return clears it.
 */
import {
  afterBackDone,
  afterRewind,
  afterThrow,
  START,
  type StackState,
} from './swipe-stack-state';

const state = (
  thrown: number,
  history: StackState['history'],
  comeBack: StackState['comeBack'] = null,
) => ({
  thrown,
  history,
  comeBack,
});

// In the last case card 2 is reported while `thrown` is 1, so the state must come back unchanged.
describe('afterThrow', () => {
  it.each([
    ['the first throw', START, 0, 'left', state(1, ['left'])],
    ['a later throw', state(1, ['left']), 1, 'right', state(2, ['left', 'right'])],
    [
      'a throw ends a come-back',
      state(1, ['left'], 'right'),
      1,
      'left',
      state(2, ['left', 'left']),
    ],
    ['a card no longer on top', state(1, ['left']), 2, 'right', state(1, ['left'])],
  ] as const)('%s', (_name, before, index, direction, after) => {
    expect(afterThrow(before, index, direction)).toEqual(after);
  });
});

// Count and history shrink together: three throws ending in 'right' become two, with 'right' held
// in `comeBack`.
describe('afterRewind', () => {
  it.each([
    ['nothing thrown yet', START, START],
    [
      'brings the last card back from its side',
      state(3, ['left', 'left', 'right']),
      state(2, ['left', 'left'], 'right'),
    ],
    ['one more step back', state(2, ['left', 'left'], 'right'), state(1, ['left'], 'left')],
  ] as const)('%s', (_name, before, after) => {
    expect(afterRewind(before)).toEqual(after);
  });
});

describe('afterBackDone', () => {
  it.each([
    [state(1, ['left'], 'right'), state(1, ['left'])],
    [START, START],
  ])('clears the come-back side', (before, after) => {
    expect(afterBackDone(before)).toEqual(after);
  });
});
