/*
 * Pins the arithmetic behind the swipe stack with tables of inputs and expected figures. The
 * functions under test are pure, so cases share nothing but the width `W` and the threshold
 * derived from it once at load. Those two feed the release, rotation and side cases, which
 * therefore scale together if `W` changes.
 */
import {
  depthPlacement,
  drawnCards,
  rotationFor,
  sideOffset,
  swipeGeometry,
  tensionFrictionSpring,
  throwDirection,
} from './swipe-geometry';

const W = 400;
/**
 * A quarter of the width, so 100 here; the height has no part in it.
 */
const { threshold } = swipeGeometry(W, 900);

describe('swipeGeometry', () => {
  it.each([
    // width, height, threshold, card width, card height
    [400, 900, 100, 360, 440],
    [320, 568, 80, 288, 352],
    // wider than tall: the card shrinks to 70% of the height, the throw limits stay
    [1280, 704, 320, 403.2, 492.8],
  ])('%p × %p', (width, height, limit, cardWidth, cardHeight) => {
    const g = swipeGeometry(width, height);
    expect(g.threshold).toBe(limit);
    expect(g.cardWidth).toBeCloseTo(cardWidth);
    expect(g.cardHeight).toBeCloseTo(cardHeight);
    expect(g.width).toBe(width);
    expect(g.throwMs).toBe(250);
  });
});

// Both limits are exclusive: a release at exactly 100 or -100 gives null, and 100.01 throws.
describe('throwDirection', () => {
  it.each([
    [0, null],
    [threshold, null],
    [-threshold, null],
    [threshold + 0.01, 'right'],
    [-threshold - 0.01, 'left'],
    [W * 2, 'right'],
  ])('a release at %p throws %p', (offset, direction) => {
    expect(throwDirection(offset, threshold)).toBe(direction);
  });
});

// The angle is linear and unclamped: 600 × 20 / 600 is 20 degrees, and 1200 gives 40.
describe('rotationFor', () => {
  it.each([
    [0, 0],
    [1.5 * W, 20],
    [-1.5 * W, -20],
    [0.75 * W, 10],
    [3 * W, 40],
    [-4.5 * W, -60],
  ])('offset %p turns the card %p degrees', (offset, degrees) => {
    expect(rotationFor(offset, W)).toBeCloseTo(degrees);
  });
});

describe('sideOffset', () => {
  it.each([
    ['right', W],
    ['left', -W],
    [null, 0],
    [undefined, 0],
  ] as const)('%p gives %p', (direction, offset) => {
    expect(sideOffset(direction, W)).toBe(offset);
  });
});

describe('depthPlacement', () => {
  it.each([
    [0, 0, 1],
    [1, 10, 0.97],
    [3, 30, 0.91],
  ])('depth %p sits %p lower at scale %p', (depth, translateY, scale) => {
    const placement = depthPlacement(depth);
    expect(placement.translateY).toBe(translateY);
    expect(placement.scale).toBeCloseTo(scale);
  });
});

// Indices run from min(count - 1, thrown + 3) down to `thrown`. With 10 cards and 4 thrown that is
// 7 to 4; with 3 of 3 thrown it starts at 2, already below 3, so the list is empty.
describe('drawnCards', () => {
  it.each([
    [3, 0, [2, 1, 0]],
    [3, 2, [2]],
    [3, 3, []],
    [0, 0, []],
    // the top card and three below it, no more
    [10, 4, [7, 6, 5, 4]],
  ])('%p cards, %p thrown: draws %p', (count, thrown, indices) => {
    const cards = drawnCards(count, thrown);
    expect(cards.map((c) => c.index)).toEqual(indices);
    expect(cards.map((c) => c.depth)).toEqual(indices.map((i) => i - thrown));
  });
});

// Tension 40 gives 10 × 3.62 + 194 = 230.2, and friction 6 gives -2 × 3 + 25 = 19.
describe('tensionFrictionSpring', () => {
  it.each([
    // friction, tension, stiffness, damping
    [6, 40, 230.2, 19],
    [7, 40, 230.2, 22],
  ])('friction %p, tension %p', (friction, tension, stiffness, damping) => {
    const spring = tensionFrictionSpring(friction, tension);
    expect(spring.stiffness).toBeCloseTo(stiffness);
    expect(spring.damping).toBeCloseTo(damping);
    expect(spring.mass).toBe(1);
  });
});
