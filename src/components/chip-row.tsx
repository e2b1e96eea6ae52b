import { useRef, type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppStore } from '@/state/store';
import { useWideLayout } from '@/theme/wide-layout';

import { useRadioKeys } from './use-radio-keys';

type Props = {
  /** The group's name, as screen readers announce it. */
  label: string;
  /** Chooses the chip at this position in the row. */
  onSelect: (position: number) => void;
  /** The row's own place and height, and its content's (gaps, insets). */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** The chips, each a radio. */
  children: ReactNode;
};

const WRAP: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 6 };

/**
 * A row of chips of which one is chosen. On a phone it scrolls sideways under the finger; on
 * a wide window, where a mouse has no sideways scroll, the chips wrap onto more lines so that
 * every one is in reach. The arrow keys move the choice.
 */
export function ChipRow({ label, onSelect, style, contentStyle, children }: Props) {
  const group = useRef<View>(null);
  const rtl = useAppStore((s) => s.settings.isRTL);
  const { wide } = useWideLayout();
  useRadioKeys(group, { rtl, onSelect });
  return (
    <View ref={group} role="radiogroup" aria-label={label} style={wide ? undefined : style}>
      {wide ? (
        <View style={[contentStyle, WRAP]}>{children}</View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={contentStyle}
        >
          {children}
        </ScrollView>
      )}
    </View>
  );
}
