import { WHEEL_STEP, wheelFactor } from './wheel-zoom';

test.each([
  ['a notch up zooms in by one step', -100, 0, WHEEL_STEP],
  ['a notch down zooms out by one step', 100, 0, 1 / WHEEL_STEP],
  ['a touchpad nudge zooms a little', -10, 0, WHEEL_STEP ** 0.1],
  ['a fast spin still one step', -2000, 0, WHEEL_STEP],
  ['lines count as pixels', -3, 1, WHEEL_STEP ** 0.48],
  ['a page is one step', 1, 2, 1 / WHEEL_STEP],
  ['no turn, no zoom', 0, 0, 1],
])('%s', (_, deltaY, deltaMode, factor) => {
  expect(wheelFactor(deltaY, deltaMode)).toBeCloseTo(factor, 6);
});
