import { faceAngles } from './flip-angles';

describe('faceAngles', () => {
  it.each([
    // progress, regular, flipped: the face at 0 or 360 is seen, the one at 180 shows its back
    [0, 0, 180],
    [0.5, 90, 270],
    [1, 180, 360],
    [0.25, 45, 225],
  ])('at %p the faces stand at %p and %p degrees', (progress, regular, flipped) => {
    expect(faceAngles(progress)).toEqual({ regular, flipped });
  });
});
