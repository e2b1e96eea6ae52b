/*
 * Checks the web variant directly: right-to-left pins start right and end left, while
 * left-to-right adds no style.
 */
import { textEnd, textStart } from './text-edges.web';

describe('text edges on the web', () => {
  it.each([
    [true, { textAlign: 'right' }, { textAlign: 'left' }],
    [false, undefined, undefined],
  ])('right to left %s: start %p, end %p', (isRTL, start, end) => {
    expect(textStart(isRTL)).toEqual(start);
    expect(textEnd(isRTL)).toEqual(end);
  });
});
