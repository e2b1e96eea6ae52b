/*
 * Thin wrappers that turn the props of older screens into `HeaderBar` props and keep no state of
 * their own. They differ in what fills the start slot, in the title's tone and in whether icons
 * follow the title.
 */
import { useTranslator } from '@/i18n';
import { useTheme } from '@/theme/theme';

import { HeaderBar } from './header-bar';
import { IconButton } from './icon-button';

type BackProps = { goBack: () => void; ScreenTitle?: string };

/** Old names of the header bar's variants, for screens not yet moved to `HeaderBar`. */
export function ScreensTitleWithIcon({
  iconName,
  iconSet,
  ScreenTitle,
  onClick,
  iconLabel,
}: {
  iconName: string;
  iconSet: string;
  ScreenTitle: string;
  onClick: () => void;
  /**
   * The icon's accessible name; without it a screen reader hears the title for the icon too.
   */
  iconLabel?: string;
}) {
  return (
    <HeaderBar
      title={ScreenTitle}
      icon={{
        category: iconSet,
        name: iconName,
        label: iconLabel ?? ScreenTitle,
        onPress: onClick,
      }}
    />
  );
}

export function BackButtonHeader({ goBack, ScreenTitle }: BackProps) {
  return <HeaderBar title={ScreenTitle} onBack={goBack} />;
}

/**
 * Both icons are drawn even without their handlers, but `IconButton` disables a button that has no
 * `onPress`.
 */
export function BackButtonHeader2({
  goBack,
  ScreenTitle,
  onBookmark,
  onShare,
}: BackProps & { onBookmark?: () => void; onShare?: () => void }) {
  const t = useTranslator();
  const { colors } = useTheme();
  // The gold title takes 0.6 of the window's width instead of the default 0.7: 240 of 400 units,
  // not 280, beside the two icons.
  return (
    <HeaderBar
      title={ScreenTitle}
      onBack={goBack}
      titleTone="gold"
      titleShare={0.6}
      actions={
        <>
          <IconButton
            category="MaterialCommunityIcons"
            name="bookmark-outline"
            size={30}
            color={colors.onHeaderBar}
            label={t('detail.saveToWatchList')}
            onPress={onBookmark}
          />
          <IconButton
            category="FontAwesome"
            name="share-square-o"
            size={30}
            color={colors.onHeaderBar}
            label={t('detail.share')}
            onPress={onShare}
          />
        </>
      }
    />
  );
}

export function BackButtonHeader4({ goBack, ScreenTitle }: BackProps) {
  return <HeaderBar title={ScreenTitle} onBack={goBack} titleTone="gold" />;
}
