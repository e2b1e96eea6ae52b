import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant } from '@/api/constant';
import { Palette } from '@/theme/colors';
import { StyleConfig } from '@/theme/style-config';

import { IconSymbol } from './icon-symbol';

type BackProps = { goBack: () => void; ScreenTitle?: string };

function BackButton({ goBack }: { goBack: () => void }) {
  return (
    <Pressable
      onPress={goBack}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel="Go back"
      hitSlop={4}
    >
      <IconSymbol category="AntDesign" name="left" size={24} color={Palette.white} />
    </Pressable>
  );
}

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
  iconLabel?: string;
}) {
  return (
    <View style={StyleConfig.HAppbar}>
      <Pressable
        onPress={onClick}
        style={styles.icon}
        accessibilityRole="button"
        accessibilityLabel={iconLabel ?? ScreenTitle}
      >
        <IconSymbol category={iconSet} name={iconName} size={32} color={Palette.white} />
      </Pressable>
      <Text style={[StyleConfig.H3, styles.titleGap]} accessibilityRole="header">
        {ScreenTitle}
      </Text>
    </View>
  );
}

export function BackButtonHeader({ goBack, ScreenTitle }: BackProps) {
  return (
    <View style={StyleConfig.HAppbar}>
      <BackButton goBack={goBack} />
      <Text style={[StyleConfig.H3, styles.titleGap]} accessibilityRole="header">
        {ScreenTitle ?? ''}
      </Text>
    </View>
  );
}

export function BackButtonHeader2({
  goBack,
  ScreenTitle,
  onBookmark,
  onShare,
}: BackProps & { onBookmark?: () => void; onShare?: () => void }) {
  return (
    <View style={StyleConfig.HAppbar}>
      <BackButton goBack={goBack} />
      <Text style={[styles.gold, { width: Constant.DEVICEWIDTH * 0.6 }]} accessibilityRole="header">
        {ScreenTitle ?? ''}
      </Text>
      <Pressable
        onPress={onBookmark}
        disabled={!onBookmark}
        style={styles.icon}
        accessibilityRole="button"
        accessibilityLabel="Save to watch list"
      >
        <IconSymbol
          category="MaterialCommunityIcons"
          name="bookmark-outline"
          size={30}
          color={Palette.white}
        />
      </Pressable>
      <Pressable
        onPress={onShare}
        disabled={!onShare}
        style={styles.icon}
        accessibilityRole="button"
        accessibilityLabel="Share"
      >
        <IconSymbol category="FontAwesome" name="share-square-o" size={30} color={Palette.white} />
      </Pressable>
    </View>
  );
}

export function BackButtonHeader4({ goBack, ScreenTitle }: BackProps) {
  return (
    <View style={StyleConfig.HAppbar}>
      <BackButton goBack={goBack} />
      <Text style={[styles.gold, { width: Constant.DEVICEWIDTH * 0.7 }]} accessibilityRole="header">
        {ScreenTitle ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { minWidth: 35, minHeight: 35, alignItems: 'center', justifyContent: 'center' },
  titleGap: { marginStart: 10 },
  gold: { color: Palette.gold, fontSize: 15, fontWeight: '800', textAlign: 'center' },
});
