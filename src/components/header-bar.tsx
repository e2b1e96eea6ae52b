import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useStyleConfig } from '@/theme/style-config';
import { useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';
import { useLayoutSize, useWideLayout } from '@/theme/wide-layout';

import { IconButton, MIN_TARGET } from './icon-button';
import { IconSymbol } from './icon-symbol';

const ACTIONS_AT_END = {
  marginStart: 'auto',
  flexDirection: 'row',
  alignItems: 'center',
} as const;

const BACK_WITH_WORD = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: MIN_TARGET,
  paddingStart: spacing.md,
  paddingEnd: spacing.lg,
} as const;
const MIRRORED = { transform: [{ scaleX: -1 }] };

export type HeaderBarProps = {
  title?: string;
  /** The back slot: an arrow that calls this. */
  onBack?: () => void;
  /**
   * The title is the way back itself (the word "Back"): it is read as the back arrow's own
   * text, and a press on it goes back as the arrow does.
   */
  titleGoesBack?: boolean;
  /** An icon button before the title when there is no back arrow, such as the board's watch-list icon. */
  icon?: { category: string; name: string; label: string; onPress: () => void };
  /** Icons after the title. */
  actions?: ReactNode;
  /**
   * "plain" titles sit beside the start slot in the bar's heading style; "gold" ones are
   * centred in `titleShare` of the window's width.
   */
  titleTone?: 'plain' | 'gold';
  titleShare?: number;
};

/** The header bar of every screen that has one: back or an icon, the title, then actions. */
export function HeaderBar({
  title = '',
  onBack,
  titleGoesBack = false,
  icon,
  actions,
  titleTone = 'plain',
  titleShare = 0.7,
}: HeaderBarProps) {
  const t = useTranslator();
  const { colors } = useTheme();
  const config = useStyleConfig();
  const { wide } = useWideLayout();
  const { width } = useLayoutSize();
  const isRTL = useAppStore((s) => s.settings.isRTL);
  const titleStyle =
    titleTone === 'gold'
      ? {
          color: colors.title,
          fontSize: fontSizes.base,
          fontWeight: fontWeights.heavy,
          textAlign: 'center' as const,
          width: width * titleShare,
        }
      : [config.H3, { marginStart: spacing.lg }];
  return (
    // On a wide window the bar spans its column or pane, whatever the window's width.
    <View style={[config.HAppbar, wide && { width: '100%' }]} role="banner">
      {onBack && titleGoesBack ? (
        <Pressable
          onPress={onBack}
          style={BACK_WITH_WORD}
          accessibilityRole="button"
          // The name holds the word shown ("Go back" holds "Back"), as every back arrow's does.
          accessibilityLabel={t('common.goBack')}
        >
          <IconSymbol
            category="AntDesign"
            name="left"
            size={24}
            color={colors.onHeaderBar}
            style={isRTL ? MIRRORED : undefined}
          />
          <Text style={titleStyle}>{title}</Text>
        </Pressable>
      ) : onBack ? (
        <IconButton
          category="AntDesign"
          name="left"
          size={24}
          // At the start edge, pointing back: to the right in Arabic.
          mirrored={isRTL}
          color={colors.onHeaderBar}
          label={t('common.goBack')}
          onPress={onBack}
        />
      ) : icon ? (
        <IconButton {...icon} size={32} color={colors.onHeaderBar} />
      ) : null}
      {onBack && titleGoesBack ? null : (
        <Text style={titleStyle} accessibilityRole="header">
          {title}
        </Text>
      )}
      {/* On a wide window the actions keep to the bar's end edge. */}
      {actions && wide ? <View style={ACTIONS_AT_END}>{actions}</View> : actions}
    </View>
  );
}
