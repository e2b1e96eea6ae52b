/*
 * Checks the width rules as pure functions, with the platform passed in as a flag, so nothing is
 * rendered.
 */
import { columnStyle, layoutWidth, wideLayoutOf } from './wide-layout';

// 899 and 900 straddle the wide threshold: one pixel more drops the layout width from 899 to 760.
test.each([
  ['a phone', 412, true, { wide: false, split: false }, 412],
  ['a narrow window', 899, true, { wide: false, split: false }, 899],
  ['a wide window', 900, true, { wide: true, split: false }, 760],
  ['a desktop window', 1280, true, { wide: true, split: true }, 760],
  ['a tablet app, however wide', 1280, false, { wide: false, split: false }, 1280],
])('%s of %i px (web %p)', (_, width, web, layout, sized) => {
  expect(wideLayoutOf(width, web)).toEqual(layout);
  expect(layoutWidth(width, web)).toBe(sized);
});

test('a wide window centres the column; a phone keeps its own', () => {
  expect(columnStyle({ wide: true, split: false }, 760)).toEqual({
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  });
  // The 760 maximum is ignored when the layout isn't wide.
  expect(columnStyle({ wide: false, split: false }, 760)).toBeUndefined();
});
