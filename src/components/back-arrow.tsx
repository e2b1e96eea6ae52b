import type { Href } from 'expo-router';

import { IconButton } from '@/components/icon-button';
import { useGoBack } from '@/components/navigation';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { useTheme } from '@/theme/theme';

/** The back arrow of a page without a header bar; `onPaper` on a white page. */
export function BackArrow({
  fallback,
  onPaper = false,
}: {
  /** Where a page opened by a link goes back to. */
  fallback: Href;
  onPaper?: boolean;
}) {
  const t = useTranslator();
  const { colors } = useTheme();
  const goBack = useGoBack(fallback);
  const isRTL = useAppStore((s) => s.settings.isRTL);
  return (
    <IconButton
      category="AntDesign"
      name="arrow-left"
      size={24}
      mirrored={isRTL}
      color={onPaper ? colors.ink : colors.text}
      label={t('common.goBack')}
      onPress={goBack}
    />
  );
}
