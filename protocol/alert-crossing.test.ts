/*
 * Checks the firing rule as a table: each row gives a condition, the reading before, the reading
 * after and whether that step fires. The rows pair each kind of alert with touching, passing,
 * falling short of and already being past its value, then cover the change of day.
 */
import { crosses, type AlertCondition, type Reading } from './alert-crossing';

/**
 * Change and day have defaults, so level rows give only prices; two readings share a day unless a
 * row names another.
 */
const at = (price: number, change = 0, day = '2025-03-03'): Reading => ({ day, price, change });
const above = (value: number): AlertCondition => ({ kind: 'above', value });
const below = (value: number): AlertCondition => ({ kind: 'below', value });
const move = (value: number): AlertCondition => ({ kind: 'move', value });

describe('when an alert fires', () => {
  // A "move" row compares changes, not prices: from 6 to -6 with a share of 5 fires, as 6 > -5 and
  // -6 <= -5. When the day differs the earlier change counts as 0, so 6 then 6 fires across days
  // (0 < 5, 6 >= 5) but would stay quiet within one.
  test.each([
    ['rising to touch the level exactly', above(100), at(99.5), at(100), true],
    ['rising past the level', above(100), at(99.5), at(100.25), true],
    ['gapping over the level in one move', above(100), at(90), at(120), true],
    ['rising short of the level', above(100), at(99), at(99.99), false],
    ['above the level already', above(100), at(100), at(101), false],
    ['falling through a level set to rise to', above(100), at(101), at(99), false],
    ['falling to touch the level exactly', below(50), at(50.5), at(50), true],
    ['gapping under the level', below(50), at(60), at(40), true],
    ['below the level already', below(50), at(50), at(49), false],
    ['rising through a level set to fall to', below(50), at(49), at(51), false],
    ['the change reaching the share upwards', move(5), at(104, 4), at(105, 5), true],
    ['the change reaching the share downwards', move(5), at(96, -4), at(95, -5), true],
    ['the change swinging from up to down past it', move(5), at(106, 6), at(94, -6), true],
    ['the change short of the share', move(5), at(104, 4), at(104.99, 4.99), false],
    ['the change past the share already', move(5), at(106, 6), at(107, 7), false],
    [
      'a new day gapping from the previous close',
      move(5),
      at(106, 6),
      at(106, 6, '2025-03-04'),
      true,
    ],
    [
      'a new day opening near the previous close',
      move(5),
      at(106, 6),
      at(101, 1, '2025-03-04'),
      false,
    ],
    ['a new day gapping over a level', above(100), at(99, 1), at(102, 3, '2025-03-04'), true],
  ])('%s', (_name, condition, before, after, fires) => {
    expect(crosses(condition, before, after)).toBe(fires);
  });
});
