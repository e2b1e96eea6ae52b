/*
 * Checks that the web variant pins text right only in right-to-left layouts.
 */
import { textStart } from './text-start.web';

describe('textStart on the web', () => {
  it.each([
    [true, { textAlign: 'right' }],
    [false, undefined],
  ])('right to left %s gives %p', (isRTL, style) => {
    expect(textStart(isRTL)).toEqual(style);
  });
});
