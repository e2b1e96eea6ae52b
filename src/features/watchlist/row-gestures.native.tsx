import { Pressable, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { IconSymbol } from '@/components/icon-symbol';
import { ROW_HEIGHT } from '@/features/quotes/quote-row';
import { useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontWeights } from '@/theme/tokens';

import type { RowGestureProps } from './row-gestures-props';
import '@/i18n/strings/find';

const HANDLE_WIDTH = 32;

/** Dragged by the handle at its start, the row follows the finger and lands whole rows away. */
function DragHandle({
  name,
  onDrop,
  y,
}: {
  name: string;
  onDrop: (steps: number) => void;
  y: SharedValue<number>;
}) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const drag = Gesture.Pan()
    .withTestId(`drag-${name}`)
    .onUpdate((event) => {
      y.set(event.translationY);
    })
    .onEnd((event) => {
      const steps = Math.round(event.translationY / ROW_HEIGHT);
      y.set(withTiming(0, { duration: 120 }));
      if (steps !== 0) scheduleOnRN(onDrop, steps);
    });
  return (
    <GestureDetector gesture={drag}>
      <View style={styles.handle} accessibilityLabel={t('lists.drag', { name })}>
        <IconSymbol
          category="MaterialCommunityIcons"
          name="drag-horizontal-variant"
          size={20}
          color={colors.textMuted}
        />
      </View>
    </GestureDetector>
  );
}

/** A watch list's row on a phone: swiped towards its start it offers "Remove"; its handle drags it. */
export function RowGestures({ children, name, onRemove, onDrop }: RowGestureProps) {
  const t = useTranslator();
  const styles = useStyles();
  const y = useSharedValue(0);
  const moving = useAnimatedStyle(() => ({
    transform: [{ translateY: y.get() }],
    zIndex: y.get() === 0 ? 0 : 1,
  }));
  const row = (
    <Animated.View style={[styles.row, moving]}>
      {onDrop ? <DragHandle name={name} onDrop={onDrop} y={y} /> : null}
      <View style={styles.fill}>{children}</View>
    </Animated.View>
  );
  if (!onRemove) return row;
  return (
    <ReanimatedSwipeable
      friction={2}
      rightThreshold={40}
      renderRightActions={() => (
        <Pressable
          onPress={onRemove}
          style={styles.remove}
          accessibilityRole="button"
          accessibilityLabel={t('lists.removeFrom', { name })}
        >
          <Text style={styles.removeText}>{t('lists.remove')}</Text>
        </Pressable>
      )}
    >
      {row}
    </ReanimatedSwipeable>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: c.page },
  fill: { flex: 1 },
  handle: { width: HANDLE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  remove: { width: 96, backgroundColor: c.danger, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: c.onDanger, fontWeight: fontWeights.bold },
}));
