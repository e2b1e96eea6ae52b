import { useEffect, useMemo } from 'react';
import { Image, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import { useTranslator } from '@/i18n';
import { makeSizedStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import { useLayoutSize } from '@/theme/wide-layout';

import {
  depthPlacement,
  rotationFor,
  sideOffset,
  SPRING_BACK_FRICTION,
  swipeGeometry,
  tensionFrictionSpring,
  throwDirection,
  type SwipeDirection,
  type SwipeGeometry,
} from './swipe-geometry';
import '@/i18n/strings/cards';

export type CardEntry = { id: string; title: string; subtitle?: string; image?: string };

const SPRING_BACK = tensionFrictionSpring(SPRING_BACK_FRICTION);
const COME_BACK = tensionFrictionSpring();
const DEPTH_MS = 200;

/** The stack's sizes for the window as it is now. */
export function useSwipeGeometry(): SwipeGeometry {
  const { width, height } = useLayoutSize();
  return useMemo(() => swipeGeometry(width, height), [width, height]);
}

export type SwipeCardProps = {
  item: CardEntry;
  /** Depth in the stack, 0 for the top card, which alone takes touches. */
  index: number;
  onSwipeLeft: (item: CardEntry) => void;
  onSwipeRight: (item: CardEntry) => void;
  animateBack?: SwipeDirection | null;
  onBackDone?: () => void;
};

/** A card of the stack; the top one follows the finger (or mouse) and is thrown off. */
export function SwipeCard({
  item,
  index,
  onSwipeLeft,
  onSwipeRight,
  animateBack,
  onBackDone,
}: SwipeCardProps) {
  const t = useTranslator();
  const styles = useStyles();
  const { width, threshold, throwMs } = useSwipeGeometry();
  const onTop = index === 0;
  // A rewound card is drawn from its first frame on the side it was thrown to.
  const x = useSharedValue(sideOffset(animateBack, width));
  const y = useSharedValue(0);
  const depth = useSharedValue(index);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  useEffect(() => {
    if (!animateBack) return;
    x.set(
      withSpring(0, COME_BACK, () => {
        if (onBackDone) scheduleOnRN(onBackDone);
      }),
    );
  }, [animateBack, onBackDone, x]);

  useEffect(() => {
    depth.set(withTiming(index, { duration: DEPTH_MS }));
    // A card that a rewind pushed down in mid-throw goes back into the pile.
    if (index > 0) {
      x.set(withSpring(0, SPRING_BACK));
      y.set(withSpring(0, SPRING_BACK));
    }
  }, [index, depth, x, y]);

  const fling = (direction: SwipeDirection) => {
    'worklet';
    const done = direction === 'right' ? onSwipeRight : onSwipeLeft;
    y.set(withTiming(0, { duration: throwMs }));
    x.set(
      withTiming(sideOffset(direction, width), { duration: throwMs }, (finished) => {
        // The card stays off screen: the stack drops it on this call.
        if (finished) scheduleOnRN(done, item);
      }),
    );
  };

  const pan = Gesture.Pan()
    .enabled(onTop)
    .withTestId(`swipe-card-${item.id}`)
    .onStart(() => {
      startX.set(x.get());
      startY.set(y.get());
    })
    .onUpdate((event) => {
      x.set(startX.get() + event.translationX);
      y.set(startY.get() + event.translationY);
    })
    .onEnd(() => {
      const direction = throwDirection(x.get(), threshold);
      if (direction) {
        fling(direction);
        return;
      }
      x.set(withSpring(0, SPRING_BACK));
      y.set(withSpring(0, SPRING_BACK));
    });

  const moved = useAnimatedStyle(() => {
    const place = depthPlacement(depth.get());
    return {
      transform: [
        { translateX: x.get() },
        { translateY: y.get() + place.translateY },
        { rotate: `${rotationFor(x.get(), width)}deg` },
        { scale: place.scale },
      ],
    };
  });

  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.card, moved]}
        testID={onTop ? 'swipe-card-top' : undefined}
        aria-hidden={!onTop}
        accessible={onTop}
        accessibilityLabel={[item.title, onTop ? item.subtitle : undefined]
          .filter(Boolean)
          .join(', ')}
        // Screen-reader users cannot drag; they throw the card with these actions.
        accessibilityActions={
          onTop
            ? [
                { name: 'swipeLeft', label: t('cards.throwLeft') },
                { name: 'swipeRight', label: t('cards.throwRight') },
              ]
            : undefined
        }
        onAccessibilityAction={(event) =>
          scheduleOnUI(fling, event.nativeEvent.actionName === 'swipeLeft' ? 'left' : 'right')
        }
      >
        {item.image ? (
          <Image source={{ uri: item.image }} style={styles.picture} aria-hidden />
        ) : null}
        <View style={styles.caption}>
          <Text style={styles.title}>{item.title}</Text>
          {onTop && item.subtitle ? <Text style={styles.subtitle}>{item.subtitle}</Text> : null}
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const useStyles = makeSizedStyles((c, size) => {
  const { cardWidth, cardHeight } = swipeGeometry(size.width, size.height);
  return {
    card: {
      position: 'absolute',
      top: 0,
      width: cardWidth,
      height: cardHeight,
      borderRadius: radii.xxl,
      overflow: 'hidden',
      backgroundColor: c.paper,
      boxShadow: '0 4px 12px rgba(0, 0, 0, 0.35)',
    },
    picture: { width: '100%', height: '75%', backgroundColor: c.pictureBlank },
    caption: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl, gap: spacing.xs },
    title: { color: c.ink, fontSize: fontSizes.xxl, fontWeight: fontWeights.bold },
    subtitle: { color: c.inkMuted, fontSize: fontSizes.base },
  } as const;
});
