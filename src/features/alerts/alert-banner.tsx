import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { productsQuery } from '@/api/market';
import { sameId } from '@/api/values';
import { IconButton } from '@/components/icon-button';
import { IconSymbol } from '@/components/icon-symbol';
import { boardDetailParams, type DetailParams } from '@/features/detail/route-params';
import { NO_FIGURE } from '@/features/quotes/quote';
import { useFormats, useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { firedText, type FiredAlert } from './alert-values';
import { systemNotices } from './system-notice';
import { useAlertBanner } from './tell-fired';
import '@/i18n/strings/alerts';

/** A banner nobody pressed gives way to the next one (or to nothing) after this long. */
export const BANNER_MS = 12_000;

/** The product as the board lists it now; else as the firing's quote gave it. */
function detailParams(client: QueryClient, productId: string, fired?: FiredAlert): DetailParams {
  const product = client.getQueryData(productsQuery.queryKey)?.find((p) => sameId(p.id, productId));
  if (product) return boardDetailParams(product);
  return {
    ProductID: productId,
    Date_Time: fired?.quote.date_time ?? '',
    ScreenTitle: fired?.productName ?? '',
    Currency: fired?.currency ?? '',
    Product_LTP: fired?.quote.ltp || NO_FIGURE,
    Symbol: fired?.quote.symbole || '+',
    Change: fired?.quote.change || NO_FIGURE,
    Volume: NO_FIGURE,
    Unit: '',
  };
}

/**
 * Over every screen: the firing of an alert, with the product and its price. Pressed, it opens
 * the product; a notice of the system pressed does the same.
 */
export function AlertBanner() {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const client = useQueryClient();
  const waiting = useAlertBanner((s) => s.waiting);
  const dismiss = useAlertBanner((s) => s.dismiss);
  const first = waiting[0];

  const openProduct = useCallback(
    (productId: string, fired?: FiredAlert) =>
      router.push({
        pathname: '/Screens/ProductDetail',
        params: detailParams(client, productId, fired),
      }),
    [router, client],
  );
  useEffect(
    () => systemNotices.onNoticeOpened((productId) => openProduct(productId)),
    [openProduct],
  );
  useEffect(() => {
    if (!first) return;
    const timer = setTimeout(dismiss, BANNER_MS);
    return () => clearTimeout(timer);
  }, [first, dismiss]);

  if (!first) return null;
  const more = waiting.length - 1;
  return (
    <View style={[styles.band, { top: insets.top + spacing.md }]} pointerEvents="box-none">
      <View style={styles.banner} role="alert" testID="alert-banner">
        <Pressable
          onPress={() => {
            dismiss();
            openProduct(first.productId, first);
          }}
          style={styles.body}
          accessibilityRole="link"
          accessibilityLabel={t('alerts.bannerOpen', { name: first.productName })}
        >
          <IconSymbol
            category="MaterialCommunityIcons"
            name="bell-ring"
            size={24}
            color={colors.onHighlight}
          />
          <View style={styles.texts}>
            <Text style={styles.name}>{first.productName}</Text>
            <Text style={styles.line}>{firedText(first, t, formats)}</Text>
            {more > 0 && <Text style={styles.line}>{t('alerts.more', { count: more })}</Text>}
          </View>
        </Pressable>
        <IconButton
          category="MaterialCommunityIcons"
          name="close"
          size={22}
          box={44}
          color={colors.onHighlight}
          label={t('alerts.dismiss')}
          onPress={dismiss}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  banner: {
    width: '100%',
    maxWidth: 560,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.xl,
    backgroundColor: c.highlight,
    paddingStart: spacing.xl,
    shadowColor: c.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  body: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    paddingVertical: spacing.xl,
  },
  texts: { flex: 1, gap: spacing.xxs },
  name: { color: c.onHighlight, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  line: { color: c.onHighlight, fontSize: fontSizes.md },
}));
