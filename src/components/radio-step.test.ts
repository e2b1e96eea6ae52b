import { radioStep } from './radio-step';

describe('radioStep', () => {
  it.each([
    ['ArrowRight', 0, 6, false, 1],
    ['ArrowDown', 0, 6, false, 1],
    ['ArrowRight', 5, 6, false, 0],
    ['ArrowLeft', 0, 6, false, 5],
    ['ArrowUp', 3, 6, false, 2],
    ['ArrowRight', 3, 6, true, 2],
    ['ArrowLeft', 3, 6, true, 4],
    ['ArrowLeft', 5, 6, true, 0],
    ['ArrowDown', 3, 6, true, 4],
    ['Home', 4, 6, false, 0],
    ['End', 1, 6, true, 5],
    ['Enter', 1, 6, false, null],
    ['a', 1, 6, false, null],
    ['ArrowRight', 0, 0, false, null],
  ] as const)('%s from %i of %i (right to left %s) goes to %p', (key, at, count, rtl, to) => {
    expect(radioStep(key, at, count, rtl)).toBe(to);
  });
});
