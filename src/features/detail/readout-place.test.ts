import { readoutPlace } from './readout-place';

// A phone's chart: 374 wide, its plot from 50 to 364 across and 20 to 190 down, 220 high.
const PHONE = { left: 50, right: 364, top: 20, bottom: 190 };
// A wide window's pane.
const WIDE = { left: 60, right: 700, top: 20, bottom: 190 };

describe('readoutPlace', () => {
  test.each([
    ['beside, left of a point on the right', { x: 600, y: 100 }, WIDE, 710, { left: 64, top: 24 }],
    ['beside, right of a point on the left', { x: 150, y: 100 }, WIDE, 710, { right: 14, top: 24 }],
    ['on a phone, over a low point', { x: 280, y: 150 }, PHONE, 374, { left: 87, top: 24 }],
    ['on a phone, under a high point', { x: 150, y: 40 }, PHONE, 374, { left: 87, bottom: 34 }],
    [
      'on a phone, at the bottom when the point has no price',
      { x: 150, y: null },
      PHONE,
      374,
      { left: 87, bottom: 34 },
    ],
  ])('%s', (_, cross, plot, width, place) => {
    expect(readoutPlace(cross, { width: 240, height: 48 }, plot, width, 220)).toEqual(place);
  });

  it('never covers the point', () => {
    const box = { width: 240, height: 48 };
    for (let x = PHONE.left; x <= PHONE.right; x += 7) {
      for (let y = PHONE.top; y <= PHONE.bottom; y += 7) {
        const place = readoutPlace({ x, y }, box, PHONE, 374, 220);
        const left = place.left ?? 374 - (place.right ?? 0) - box.width;
        const top = place.top ?? 220 - (place.bottom ?? 0) - box.height;
        const covers = x >= left && x <= left + box.width && y >= top && y <= top + box.height;
        expect({ x, y, covers }).toEqual({ x, y, covers: false });
      }
    }
  });
});
