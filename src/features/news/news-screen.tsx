import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Constant } from '@/api/constant';
import type { NewsItem } from '@/api/schemas';
import { toText } from '@/api/values';
import { LoadFailure } from '@/components/load-failure';
import { useTranslator } from '@/i18n';
import { Palette } from '@/theme/colors';

import type { Chip } from './chips';
import { ShowData } from './news-row';
import { useNewsFeed } from './use-news-feed';

const H = Constant.DEVICEHEIGHT;
const W = Constant.DEVICEWIDTH;

function ShowCategories({
  chip,
  position,
  selected,
  onPress,
}: {
  chip: Chip;
  position: number;
  selected: boolean;
  onPress: (position: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(position)}
      style={[styles.chip, position === 0 && styles.firstChip, selected && styles.selectedChip]}
      accessibilityRole="button"
      accessibilityLabel={chip.name}
      accessibilityState={{ selected }}
    >
      <Text
        style={[styles.chipText, selected && styles.selectedChipText]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {chip.name}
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
  const router = useRouter();
  const { chips, selected, shown, phase, FilterData, retry } = useNewsFeed();

  const DetailScreen = useCallback(
    (item: NewsItem) =>
      router.push({
        pathname: '/Screens/NewsDetail',
        params: { news: JSON.stringify(item), ScreenTitle: t('news.back') },
      }),
    [router, t],
  );
  const renderItem: ListRenderItem<NewsItem> = useCallback(
    ({ item }) => <ShowData item={item} onOpen={DetailScreen} />,
    [DetailScreen],
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
      >
        {chips.map((chip, position) => (
          <ShowCategories
            key={`${position}-${toText(chip.id)}`}
            chip={chip}
            position={position}
            selected={position === selected}
            onPress={FilterData}
          />
        ))}
      </ScrollView>
      <View style={styles.articles}>
        {phase.kind === 'failed' ? (
          <LoadFailure failure={phase.failure} onRetry={retry} />
        ) : phase.kind === 'loading' ? (
          <ActivityIndicator
            size="large"
            color={Palette.white}
            style={styles.indicator}
            accessibilityLabel={t('news.loading')}
          />
        ) : (
          <FlashList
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page, paddingTop: H * 0.1 },
  chipRow: { height: H * 0.06, flexGrow: 0 },
  chipRowContent: { alignItems: 'center', paddingEnd: 10 },
  chip: {
    maxWidth: W * 0.45,
    height: H * 0.05,
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginStart: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.violet,
    backgroundColor: Palette.page,
  },
  firstChip: { marginStart: 15 },
  selectedChip: { backgroundColor: Palette.violet },
  chipText: { color: Palette.white, fontSize: 13, textAlign: 'center' },
  // White on the highlight colour is too faint to read; black keeps the contrast.
  selectedChipText: { color: Palette.black, fontWeight: '600' },
  // The rest of the page, not a fixed share of the window, so no row hides under the tab bar.
  articles: { flex: 1, width: W * 0.98, alignSelf: 'center' },
  indicator: { flex: 1 },
  empty: { color: Palette.grey, fontSize: 15, textAlign: 'center', marginTop: 24 },
});
