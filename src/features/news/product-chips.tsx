import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { productsQuery, type ProductItem } from '@/api/market';
import { boardDetailParams } from '@/features/detail/route-params';
import { boardCells } from '@/features/quotes/quote';
import { changeColor } from '@/features/quotes/quote-row';
import { shownCells, signedPercent } from '@/features/quotes/shown-figures';
import { useFormats, useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { articleProducts } from './article-products';
import '@/i18n/strings/news';

const NO_PRODUCTS: readonly ProductItem[] = [];

/** One product the article names: its name and the day's change; a press opens it. */
function ProductChip({ product }: { product: ProductItem }) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const router = useRouter();
  const figures = boardCells(product, 0);
  const cells = shownCells(figures, 0, formats);
  const change = signedPercent(figures.sign, figures.change, formats);
  return (
    <Pressable
      onPress={() =>
        router.push({ pathname: '/Screens/ProductDetail', params: boardDetailParams(product) })
      }
      style={styles.chip}
      accessibilityRole="button"
      accessibilityLabel={`${t('news.openProduct', { name: cells.name })}, ${change}`}
      testID="article-product"
    >
      <Text style={styles.name} numberOfLines={1}>
        {cells.name}
      </Text>
      <Text style={[styles.change, { color: changeColor(cells.direction, colors) }]}>{change}</Text>
    </Pressable>
  );
}

/**
 * The products an article names, as chips that open them: names and changes from the board's
 * list. Nothing shows for an article without tags, or before (or without) the board's list.
 */
export function ProductChips({ ids }: { ids: unknown }) {
  const t = useTranslator();
  const styles = useStyles();
  const tagged = Array.isArray(ids) && ids.length > 0;
  const products =
    useQuery({ ...productsQuery, enabled: tagged, notifyOnChangeProps: ['data'] }).data ??
    NO_PRODUCTS;
  const named = useMemo(() => articleProducts(ids, products), [ids, products]);
  if (named.length === 0) return null;
  return (
    <View style={styles.row} role="group" aria-label={t('news.products')}>
      {named.map((product) => (
        <ProductChip key={String(product.id)} product={product} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    paddingHorizontal: 14,
    paddingBottom: spacing.lg,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: c.accent,
    backgroundColor: c.surfaceRaised,
  },
  name: { color: c.title, fontSize: fontSizes.sm, fontWeight: fontWeights.medium, flexShrink: 1 },
  change: { fontSize: fontSizes.sm, fontVariant: ['tabular-nums'] },
}));
