import type { ReactTestInstance } from 'react-test-renderer';
import { getAnimatedStyle } from 'react-native-reanimated';

/** The value of one step (rotateY, translateX, ...) of an animated view's current transform. */
export function transformStep(view: ReactTestInstance, key: string): unknown {
  const { transform } = getAnimatedStyle(view);
  if (!Array.isArray(transform)) return undefined;
  const step: unknown = transform.find((s) => typeof s === 'object' && s !== null && key in s);
  return typeof step === 'object' && step !== null ? Object.entries(step)[0]?.[1] : undefined;
}
