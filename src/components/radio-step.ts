/**
 * Where a key moves the choice in a row of `count` radios from the one at `at`: the arrows
 * step to the neighbour (round from the last to the first), Home and End go to the ends.
 * Right is the next one in a left-to-right row and the one before in a right-to-left one.
 * Null for any other key.
 */
export function radioStep(key: string, at: number, count: number, rtl: boolean): number | null {
  if (count <= 0) return null;
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
    case 'ArrowDown':
      return (at + 1) % count;
    case back:
    case 'ArrowUp':
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
