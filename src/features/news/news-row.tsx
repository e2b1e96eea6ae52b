import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backendAddress } from '@/api/constant';
import type { NewsItem } from '@/api/news';
import { toText } from '@/api/values';
import { IconSymbol } from '@/components/icon-symbol';
import { Picture as Image } from '@/components/picture';
import { useFormats, useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import { useWideLayout } from '@/theme/wide-layout';

import { feedRowTexts, fieldText } from './article-text';
import { ageText, relativeAge } from './relative-age';
import '@/i18n/strings/news';

export const THUMBNAIL_SIZE = 90;

type Props = { item: NewsItem; onOpen: (item: NewsItem) => void };

/** One article of the feed: thumbnail, source, title, summary and age; a tap opens it. */
export const ShowData = memo(function ShowData({ item, onOpen }: Props) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  const { source, title, wholeTitle, summary } = feedRowTexts(item);
  // A wide window has the room for a title whole; a phone's row cuts it.
  const { wide } = useWideLayout();
  const image = backendAddress(toText(item.image));
  const age = relativeAge(item.published_at, Date.now());
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={styles.row}
      testID="news-row"
      accessibilityRole="button"
      accessibilityLabel={fieldText(item.title) || t('news.openArticle')}
    >
      {/* A fixed box, so the row does not jump when the picture arrives; the title names the row. */}
      <View style={styles.thumbnail}>
        {image !== '' && (
          <Image
            source={{ uri: image }}
            style={styles.thumbnail}
            contentFit="cover"
            recyclingKey={image}
            transition={120}
            accessibilityLabel=""
          />
        )}
      </View>
      <View style={styles.column}>
        <Text style={[styles.source, start]} numberOfLines={1}>
          {source}
        </Text>
        {wide ? (
          <Text style={[styles.title, start]}>{wholeTitle}</Text>
        ) : (
          <Text style={[styles.title, start]} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
        )}
        <Text style={[styles.summary, start]} numberOfLines={2} ellipsizeMode="tail">
          {summary}
        </Text>
        <View style={styles.dateLine}>
          <IconSymbol category="AntDesign" name="calendar" size={14} color={colors.textMuted} />
          {age && <Text style={styles.age}>{ageText(age, formats)}</Text>}
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  thumbnail: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: c.surfaceRaised,
  },
  column: { flex: 1, marginStart: spacing.lg, justifyContent: 'space-between' },
  source: {
    color: c.newsSource,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: fontSizes.sm,
  },
  title: { color: c.text, fontWeight: fontWeights.medium, fontSize: fontSizes.base },
  summary: { color: c.textMuted, fontSize: fontSizes.sm },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  age: { color: c.textMuted, fontSize: fontSizes.xs },
}));
