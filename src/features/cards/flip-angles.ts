/** Angles of the two faces for the flip progress p (0 regular side up, 1 flipped side up). */
export function faceAngles(progress: number): { regular: number; flipped: number } {
  'worklet';
  return { regular: progress * 180, flipped: 180 + progress * 180 };
}
