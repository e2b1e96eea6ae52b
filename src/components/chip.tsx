import { Pressable, Text, View, type DimensionValue } from 'react-native';

import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { MIN_TARGET } from './icon-button';
import { radioTabIndex } from './use-radio-keys';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The chosen one's fill: the accent, or the highlight (for a choice inside a dialog). */
  tone?: 'accent' | 'highlight';
  /** In a group the arrow keys move through (ChipRow), only the chosen chip takes the Tab. */
  roving?: boolean;
  maxWidth?: DimensionValue;
};

/** A pill of which one in its group is chosen (a radio), in a target of a finger's size. */
export function Chip({
  label,
  selected,
  onPress,
  tone = 'accent',
  roving = false,
  maxWidth,
}: Props) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      style={styles.target}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      tabIndex={roving ? radioTabIndex(selected) : undefined}
    >
      <View style={[styles.pill, selected && styles[tone], { maxWidth }]}>
        <Text style={[styles.text, selected && styles[`${tone}Text`]]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  target: { minHeight: MIN_TARGET, minWidth: MIN_TARGET, justifyContent: 'center' },
  pill: {
    minHeight: 32,
    paddingHorizontal: spacing.xl,
    justifyContent: 'center',
    borderRadius: radii.xxl,
    borderWidth: 1,
    borderColor: c.border,
  },
  accent: { backgroundColor: c.accent, borderColor: c.accent },
  highlight: { backgroundColor: c.highlight, borderColor: c.highlight },
  text: { color: c.text, fontSize: fontSizes.sm },
  accentText: { color: c.onAccent, fontWeight: fontWeights.bold },
  highlightText: { color: c.onHighlight, fontWeight: fontWeights.bold },
}));
