import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { newsQuery, type NewsItem } from '@/api/news';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import { ShowData } from './news-row';
import { productArticles } from './product-articles';
import '@/i18n/strings/news';

/**
 * A product's latest articles, for its screen: those the backend tagged with it. Nothing shows
 * while the news are not in, when they fail, or when no article names the product (a backend
 * that tags none).
 */
export function ProductNews({ productId }: { productId: string }) {
  const t = useTranslator();
  const styles = useStyles();
  const router = useRouter();
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  const select = useCallback(
    (articles: NewsItem[]) => productArticles(productId, articles),
    [productId],
  );
  // Drawn again only when the articles change: a failed read shows nothing anyway.
  const articles = useQuery({ ...newsQuery, select, notifyOnChangeProps: ['data'] }).data;
  const open = useCallback(
    (item: NewsItem) =>
      router.push({
        pathname: '/Screens/NewsDetail',
        params: { news: JSON.stringify(item), ScreenTitle: t('news.back') },
      }),
    [router, t],
  );
  if (!articles || articles.length === 0) return null;
  return (
    <View testID="product-news">
      <Text style={[styles.heading, start]} accessibilityRole="header">
        {t('news.inTheNews')}
      </Text>
      {articles.map((item, place) => (
        <ShowData key={`${String(item.id)}-${place}`} item={item} onOpen={open} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // As the key statistics' heading above it.
  heading: {
    color: c.text,
    fontSize: fontSizes.xxl,
    fontWeight: fontWeights.bold,
    marginTop: spacing.huge,
    marginBottom: spacing.sm,
  },
}));
