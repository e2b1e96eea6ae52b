import { popoverLeft, popoverTop } from './popover-place';

test.each([
  ['under a row near the top', 100, 48, 800, 100, 148],
  ['under a row that leaves just room', 652, 48, 800, 100, 700],
  ['over a row near the bottom', 700, 48, 800, 100, 600],
  ['at the top when neither fits', 40, 48, 150, 100, 0],
])('%s', (_, rowTop, rowHeight, windowHeight, panelHeight, top) => {
  expect(popoverTop(rowTop, rowHeight, windowHeight, panelHeight)).toBe(top);
});

describe('popoverLeft', () => {
  test.each([
    // A row of a board's pane at 1440 px, from 120 to 600: the panel ends at the row's end.
    ['its end at the row end', { left: 120, right: 600 }, 200, 1440, false, 400],
    [
      'in Arabic its end at the row end, the left',
      { left: 840, right: 1320 },
      200,
      1440,
      true,
      840,
    ],
    // A pointer near the window's start: the panel starts there instead.
    ['from a pointer near the start', { left: 130, right: 130 }, 200, 1440, false, 130],
    ['from a pointer near the end in Arabic', { left: 1300, right: 1300 }, 200, 1440, true, 1100],
    ['never past the window', { left: 0, right: 100 }, 200, 150, false, 8],
    ['never before the window', { left: 1400, right: 1440 }, 200, 1440, true, 1232],
  ])('%s', (_, anchor, width, windowWidth, rtl, left) => {
    expect(popoverLeft(anchor, width, windowWidth, rtl)).toBe(left);
  });
});
