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

function BarIcon({
  label,
  onPress,
  category,
  name,
  size,
}: {
  label: string;
  onPress?: () => void;
  category: string;
  name: string;
  size: number;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.icon}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <IconSymbol category={category} name={name} size={size} color={Palette.white} />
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
      <BarIcon
        label={iconLabel ?? ScreenTitle}
        onPress={onClick}
        category={iconSet}
        name={iconName}
        size={32}
      />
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
      <BarIcon
        label="Save to watch list"
        onPress={onBookmark}
        category="MaterialCommunityIcons"
        name="bookmark-outline"
        size={30}
      />
      <BarIcon
        label="Share"
        onPress={onShare}
        category="FontAwesome"
        name="share-square-o"
        size={30}
      />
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
