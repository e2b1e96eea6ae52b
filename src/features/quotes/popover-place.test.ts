import { popoverTop } from './popover-place';

test.each([
  ['under a row near the top', 100, 48, 800, 100, 148],
  ['under a row that leaves just room', 652, 48, 800, 100, 700],
  ['over a row near the bottom', 700, 48, 800, 100, 600],
  ['at the top when neither fits', 40, 48, 150, 100, 0],
])('%s', (_, rowTop, rowHeight, windowHeight, panelHeight, top) => {
  expect(popoverTop(rowTop, rowHeight, windowHeight, panelHeight)).toBe(top);
});
