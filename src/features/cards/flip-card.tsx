import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { faceAngles } from './flip-angles';

export type FlipCardProps = {
  isFlipped: SharedValue<boolean>;
  cardStyle?: StyleProp<ViewStyle>;
  /** "x" turns the card about the horizontal axis, "y" about the vertical one. */
  direction?: 'x' | 'y';
  duration?: number;
  RegularContent: ReactNode;
  FlippedContent: ReactNode;
};

// Without perspective the turn reads as a flat squeeze instead of a card turning over.
const PERSPECTIVE = 1000;

function turned(degrees: number, direction: 'x' | 'y') {
  'worklet';
  const angle = `${degrees}deg`;
  return {
    transform: [
      { perspective: PERSPECTIVE },
      direction === 'x' ? { rotateX: angle } : { rotateY: angle },
    ],
  };
}

/** A card with two faces that turns over whenever `isFlipped` changes. */
export function FlipCard({
  isFlipped,
  cardStyle,
  direction = 'y',
  duration = 500,
  RegularContent,
  FlippedContent,
}: FlipCardProps) {
  // A timing towards the new side starts from the angle reached, so a second press
  // mid-turn turns the card back from there.
  const progress = useDerivedValue(() => withTiming(Number(isFlipped.get()), { duration }));
  // Screen readers read only the face that is up; the reaction's first run sets it.
  const [flippedUp, setFlippedUp] = useState(false);
  useAnimatedReaction(
    () => isFlipped.get(),
    (now, before) => {
      if (now !== before) scheduleOnRN(setFlippedUp, now);
    },
  );

  const regularStyle = useAnimatedStyle(() =>
    turned(faceAngles(progress.get()).regular, direction),
  );
  const flippedStyle = useAnimatedStyle(() =>
    turned(faceAngles(progress.get()).flipped, direction),
  );

  return (
    <View>
      <Animated.View
        style={[styles.regular, cardStyle, regularStyle]}
        aria-hidden={flippedUp}
        testID="flip-card-regular"
      >
        {RegularContent}
      </Animated.View>
      <Animated.View
        style={[styles.flipped, cardStyle, flippedStyle]}
        aria-hidden={!flippedUp}
        testID="flip-card-flipped"
      >
        {FlippedContent}
      </Animated.View>
    </View>
  );
}

// The regular face gives the card its size; the flipped face lies over it.
const styles = StyleSheet.create({
  regular: { backfaceVisibility: 'hidden' },
  flipped: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backfaceVisibility: 'hidden',
  },
});
