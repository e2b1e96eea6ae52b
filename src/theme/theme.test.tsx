/*
 * Drives a sized style hook through window changes and checks that its sheet follows the current
 * size.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { makeSizedStyles } from './theme';

/**
 * `act` lets the hook re-render before the next expectation reads `result.current`.
 */
const resize = (width: number, height: number) =>
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));

test('a sheet sized by the window is laid out again when the window is resized or turned', () => {
  const useSheet = makeSizedStyles((_colors, { width, height }) => ({
    box: { width: width / 2, height: height / 4 },
  }));
  resize(400, 800);
  const { result } = renderHook(() => useSheet());
  expect(result.current.box).toEqual({ width: 200, height: 200 });

  resize(800, 400);
  expect(result.current.box).toEqual({ width: 400, height: 100 });
  // Back to a size already built: two sizes stay below the eight sheets kept.
  resize(400, 800);
  expect(result.current.box).toEqual({ width: 200, height: 200 });
});
