import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backendAddress } from '@/api/constant';
import { toText } from '@/api/values';
import { HeaderBar } from '@/components/header-bar';
import { useGoBack } from '@/components/navigation';
import { Picture as Image } from '@/components/picture';
import { useFormats, useTranslator } from '@/i18n';
import { log } from '@/log/log';
import { makeSizedStyles } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import { articleBlocks } from './article-blocks';
import { ArticleBody } from './article-body';
import { fieldText } from './article-text';
import { parseHtml } from './html-tree';
import { parseNewsParam } from './news-param';
import { ProductChips } from './product-chips';
import { localCalendarTime, publishedMs } from './published-time';
import '@/i18n/strings/news';

type Params = { news?: string | string[]; ScreenTitle?: string | string[] };

/** One article in full, from the JSON the feed put in the route. */
export function NewsDetail() {
  const styles = useStyles();
  const t = useTranslator();
  const formats = useFormats();
  const params = useLocalSearchParams<Params>();
  const parsed = useMemo(() => parseNewsParam(params.news), [params.news]);
  const title = Array.isArray(params.ScreenTitle) ? params.ScreenTitle[0] : params.ScreenTitle;

  useEffect(() => {
    if (parsed.kind === 'invalid') log.warn('Param parsing failed:', parsed.error);
  }, [parsed]);

  const article = parsed.kind === 'article' ? parsed.article : null;
  const blocks = useMemo(
    () => articleBlocks(parseHtml(fieldText(article?.description))),
    [article],
  );
  const published = publishedMs(article?.published_at);
  const image = backendAddress(toText(article?.image));
  const headline = fieldText(article?.title);
  const source = fieldText(article?.source);

  // Opened from a link there is nothing to go back to; the feed is the way out then.
  const goBack = useGoBack('/');

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.gap} />
      <HeaderBar onBack={goBack} title={title} titleGoesBack={title === t('news.back')} />
      <ScrollView
        role="main"
        testID="article"
        style={styles.column}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        {headline !== '' && (
          <Text style={styles.headline} accessibilityRole="header">
            {headline}
          </Text>
        )}
        {source !== '' && <Text style={styles.source}>/{source}</Text>}
        {published !== null && (
          <Text style={styles.published} testID="article-published">
            {t('news.published', { time: formats.dateTime(localCalendarTime(published)) })}
          </Text>
        )}
        <ProductChips ids={article?.product_ids} />
        {image !== '' && (
          <Image
            testID="article-picture"
            source={{ uri: image }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={headline}
          />
        )}
        {blocks.length > 0 && <ArticleBody blocks={blocks} />}
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = makeSizedStyles((c, { width: W, height: H }) => ({
  page: { flex: 1, backgroundColor: c.page },
  gap: { height: 30 },
  // Takes what is left under the header, so the end of a long article is never cut off.
  column: { flex: 1, width: W, backgroundColor: c.page },
  content: { alignItems: 'center', paddingBottom: spacing.huge },
  headline: {
    alignSelf: 'stretch',
    color: c.text,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    paddingHorizontal: 14,
    paddingTop: 14,
  },
  source: {
    alignSelf: 'stretch',
    color: c.newsSource,
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: fontSizes.md,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
  },
  published: {
    alignSelf: 'stretch',
    color: c.textMuted,
    fontSize: fontSizes.sm,
    paddingHorizontal: 14,
    paddingBottom: spacing.lg,
  },
  picture: { width: W, height: H * 0.93 * 0.3 },
}));
