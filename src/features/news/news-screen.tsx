import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { NewsItem } from '@/api/news';
import { toText } from '@/api/values';
import { ChipRow } from '@/components/chip-row';
import { MIN_TARGET } from '@/components/icon-button';
import { useContentShown } from '@/components/content-shown';
import { LoadFailure } from '@/components/load-failure';
import { radioTabIndex } from '@/components/use-radio-keys';
import { useTranslator } from '@/i18n';
import { makeSizedStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { ALL_NEWS_POSITION, type Chip } from './chips';
import { NewsList, type NewsListProps } from './news-list';
import { ShowData } from './news-row';
import { useNewsFeed } from './use-news-feed';
import '@/i18n/strings/news';

function ShowCategories({
  name,
  position,
  selected,
  onPress,
}: {
  name: string;
  position: number;
  selected: boolean;
  onPress: (position: number) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onPress(position)}
      style={[styles.chip, position === 0 && styles.firstChip, selected && styles.selectedChip]}
      role="radio"
      aria-checked={selected}
      aria-label={name}
      tabIndex={radioTabIndex(selected)}
    >
      <Text
        style={[styles.chipText, selected && styles.selectedChipText]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {name}
      </Text>
    </Pressable>
  );
}

// The position keeps keys unique when the backend repeats an id or leaves it out.
function articleKey(item: NewsItem, index: number): string {
  return `${toText(item.id)}-${index}`;
}

/** The news tab: category chips over the article list. */
export function News() {
  const t = useTranslator();
  const styles = useStyles();
  const { scheme, colors } = useTheme();
  const router = useRouter();
  const { chips, selected, shown, phase, FilterData, retry } = useNewsFeed();
  useContentShown(phase.kind !== 'loading');
  const chipName = (chip: Chip, position: number) =>
    position === ALL_NEWS_POSITION ? t('news.allNews') : chip.name;

  const DetailScreen = useCallback(
    (item: NewsItem) =>
      router.push({
        pathname: '/Screens/NewsDetail',
        params: { news: JSON.stringify(item), ScreenTitle: t('news.back') },
      }),
    [router, t],
  );
  const renderItem: NewsListProps<NewsItem>['renderItem'] = useCallback(
    ({ item }) => <ShowData item={item} onOpen={DetailScreen} />,
    [DetailScreen],
  );

  return (
    <View style={styles.page} role="main">
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <ChipRow
        label={t('news.categories')}
        onSelect={FilterData}
        style={styles.chipRow}
        contentStyle={styles.chipRowContent}
      >
        {chips.map((chip, position) => (
          <ShowCategories
            key={`${position}-${toText(chip.id)}`}
            name={chipName(chip, position)}
            position={position}
            selected={position === selected}
            onPress={FilterData}
          />
        ))}
      </ChipRow>
      <View style={styles.articles}>
        {phase.kind === 'failed' ? (
          <LoadFailure failure={phase.failure} onRetry={retry} />
        ) : phase.kind === 'loading' ? (
          <ActivityIndicator
            size="large"
            color={colors.text}
            style={styles.indicator}
            accessibilityLabel={t('news.loading')}
          />
        ) : (
          <NewsList
            data={shown}
            renderItem={renderItem}
            keyExtractor={articleKey}
            ListEmptyComponent={<Text style={styles.empty}>{t('news.noArticles')}</Text>}
          />
        )}
      </View>
    </View>
  );
}

const useStyles = makeSizedStyles((c, { width: W, height: H }) => ({
  page: { flex: 1, backgroundColor: c.page, paddingTop: H * 0.1 },
  chipRow: { height: Math.max(H * 0.06, MIN_TARGET + spacing.md), flexGrow: 0 },
  chipRowContent: { alignItems: 'center', paddingEnd: spacing.lg },
  chip: {
    maxWidth: W * 0.45,
    // A share of the window's height, yet never under a finger's size.
    height: Math.max(H * 0.05, MIN_TARGET),
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginStart: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: c.accent,
    backgroundColor: c.page,
  },
  firstChip: { marginStart: 15 },
  selectedChip: { backgroundColor: c.accent },
  chipText: { color: c.text, fontSize: fontSizes.sm, textAlign: 'center' },
  // The page's text is too faint on the highlight colour; its own ink keeps the contrast.
  selectedChipText: { color: c.onAccent, fontWeight: fontWeights.medium },
  // The rest of the page, not a fixed share of the window, so no row hides under the tab bar.
  articles: { flex: 1, width: W * 0.98, alignSelf: 'center' },
  indicator: { flex: 1 },
  empty: {
    color: c.textMuted,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginTop: spacing.huge,
  },
}));
