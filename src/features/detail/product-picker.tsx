import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';

import { toFailure } from '@/api/failures';
import { productsQuery, type ProductItem } from '@/api/market';
import { sameId, toText } from '@/api/values';
import { DialogModal } from '@/components/dialog-modal';
import { IconButton } from '@/components/icon-button';
import { LoadFailure } from '@/components/load-failure';
import { useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';
import '@/i18n/strings/detail';

/** The product a chart is compared with. */
export type CompareTarget = { productId: string; name: string };

type Props = {
  visible: boolean;
  /** The product already charted: it is not offered. */
  productId: string;
  onPick: (target: CompareTarget) => void;
  onClose: () => void;
};

const MARKS = /\p{M}/gu;

/** A name as the picker compares it: lower case, without accents or Arabic vowel marks. */
const folded = (text: string) => text.normalize('NFKD').replace(MARKS, '').toLowerCase().trim();

/**
 * The board's products whose names hold what was typed. (The board's own search folds more,
 * but it lives in the board's chunk: sharing it would put it into the first load.)
 */
function matching(
  products: readonly ProductItem[],
  names: readonly string[],
  typed: string,
  except: string,
) {
  const query = folded(typed);
  return products.filter(
    (p, i) => !sameId(p.id, except) && (query === '' || (names[i] ?? '').includes(query)),
  );
}

/** A dialog listing the board's products by name, with a search, to pick the one to compare. */
export function ProductPicker({ visible, productId, onPick, onClose }: Props) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const [typed, setTyped] = useState('');
  const products = useQuery({ ...productsQuery, enabled: visible });
  const list = products.data;
  // Folded once per list: 5,000 names are searched at each keystroke.
  const names = useMemo(() => list?.map((p) => folded(toText(p.name))) ?? [], [list]);
  const found = useMemo(
    () => (list ? matching(list, names, typed, productId) : []),
    [list, names, typed, productId],
  );
  const title = t('detail.compareWith');
  const close = () => {
    setTyped('');
    onClose();
  };

  let body;
  if (products.isError && !list) {
    body = (
      <LoadFailure failure={toFailure(products.error)} onRetry={() => void products.refetch()} />
    );
  } else if (!list) {
    body = (
      <ActivityIndicator
        style={styles.waiting}
        color={colors.text}
        accessibilityLabel={t('detail.loading')}
      />
    );
  } else {
    body = (
      <FlatList
        style={styles.list}
        data={found}
        keyExtractor={(p, index) => `${toText(p.id)}-${index}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        ListEmptyComponent={<Text style={styles.none}>{t('detail.compareNone')}</Text>}
        renderItem={({ item }) => {
          const name = toText(item.name);
          return (
            <Pressable
              onPress={() => {
                setTyped('');
                onPick({ productId: toText(item.id), name });
              }}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={name}
              testID="compare-choice"
            >
              <Text style={styles.name} numberOfLines={2}>
                {name}
              </Text>
            </Pressable>
          );
        }}
      />
    );
  }

  return (
    <DialogModal label={title} visible={visible} onClose={close} dim>
      <View style={styles.frame}>
        <View style={styles.panel} testID="product-picker">
          <View style={styles.head}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <IconButton
              category="MaterialCommunityIcons"
              name="close"
              size={22}
              box={44}
              color={colors.text}
              label={t('common.close')}
              onPress={close}
            />
          </View>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder={t('detail.compareSearch')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={t('detail.compareSearch')}
            autoCorrect={false}
            autoCapitalize="none"
            // A keyboard's user types the name at once; a phone's keyboard waits for a tap.
            autoFocus={Platform.OS === 'web'}
            style={styles.search}
            testID="compare-search"
          />
          {body}
        </View>
      </View>
    </DialogModal>
  );
}

const useStyles = makeStyles((c) => ({
  // The band the panel fills, centred in it by the band's own layout: a box placed absolutely
  // and centred by itself is only as high as its content in browsers, and the list ran off.
  frame: {
    position: 'absolute',
    top: '8%',
    bottom: '8%',
    start: 0,
    end: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  panel: {
    flex: 1,
    width: '92%',
    maxWidth: 480,
    padding: spacing.xl,
    gap: spacing.md,
    borderRadius: radii.xl,
    backgroundColor: c.surface,
    borderColor: c.border,
    borderWidth: 1,
  },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: c.text, fontSize: fontSizes.xl, fontWeight: fontWeights.bold },
  search: {
    color: c.text,
    fontSize: fontSizes.base,
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: c.border,
  },
  waiting: { flex: 1 },
  list: { flex: 1 },
  none: { color: c.textMuted, fontSize: fontSizes.base, padding: spacing.lg },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: c.divider,
  },
  name: { color: c.text, fontSize: fontSizes.base },
}));
