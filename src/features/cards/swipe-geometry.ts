export type SwipeDirection = 'left' | 'right';

/** Sizes and limits of the swipe stack, all from the layout size. */
export type SwipeGeometry = {
  /** Window width: the throw distance and the base of the rotation. */
  width: number;
  /** A release beyond this horizontal offset throws the card. */
  threshold: number;
  throwMs: number;
  cardWidth: number;
  cardHeight: number;
};

export const THROW_MS = 250;
export const SPRING_BACK_FRICTION = 6;
/** Cards drawn below the top card. */
export const MAX_DEPTH = 3;
const DEPTH_OFFSET = 10;
const DEPTH_SHRINK = 0.03;
const MAX_ANGLE = 20;
// Room the card may take of the window height; keeps the stack and its button on screen
// when the window is wider than it is tall (landscape, desktop browsers).
const CARD_HEIGHT_SHARE = 0.7;

export function swipeGeometry(width: number, height: number): SwipeGeometry {
  const base = Math.min(width, (height * CARD_HEIGHT_SHARE) / 1.1);
  return {
    width,
    threshold: 0.25 * width,
    throwMs: THROW_MS,
    cardWidth: 0.9 * base,
    cardHeight: 1.1 * base,
  };
}

/** Degrees for a horizontal offset: ±20 at ±1.5 W, on the same line beyond. */
export function rotationFor(offsetX: number, width: number): number {
  'worklet';
  return (offsetX * MAX_ANGLE) / (1.5 * width);
}

/** Where a release at this offset throws the card; null springs it back. */
export function throwDirection(offsetX: number, threshold: number): SwipeDirection | null {
  'worklet';
  if (offsetX > threshold) return 'right';
  if (offsetX < -threshold) return 'left';
  return null;
}

/** Horizontal offset a card is thrown to, or comes back from, on that side. */
export function sideOffset(direction: SwipeDirection | null | undefined, width: number): number {
  'worklet';
  if (direction === 'right') return width;
  if (direction === 'left') return -width;
  return 0;
}

/** How a card at depth d (0 on top) sits under the top card. */
export function depthPlacement(depth: number): { translateY: number; scale: number } {
  'worklet';
  return { translateY: depth * DEPTH_OFFSET, scale: 1 - DEPTH_SHRINK * depth };
}

/** Positions of the cards to draw, deepest first so that the top card is drawn last. */
export function drawnCards(count: number, thrown: number): { index: number; depth: number }[] {
  const cards: { index: number; depth: number }[] = [];
  for (let index = Math.min(count - 1, thrown + MAX_DEPTH); index >= thrown; index--)
    cards.push({ index, depth: index - thrown });
  return cards;
}

export type SpringConfig = { stiffness: number; damping: number; mass: number };

/**
 * A spring given as tension and friction (the classic form; 40 and 7 are its defaults)
 * in the stiffness and damping that the animation library takes.
 */
export function tensionFrictionSpring(friction = 7, tension = 40): SpringConfig {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25, mass: 1 };
}
