import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/icon-symbol';
import type { Translate } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, spacing } from '@/theme/tokens';

import type { ChangeMode } from './quote';
import { MORE_WIDTH } from './quote-row';
import { sortArrow, type SortOrder } from './sort';

const TRIANGLE_END = require('../../../assets/images/triangleWhite.png');
const TRIANGLE_START = require('../../../assets/images/leftTriangle.png');

type Props = {
  t: Translate;
  rtl: boolean;
  order: SortOrder;
  mode: ChangeMode;
  label: string;
  ChangeDataOrder: () => void;
  ChangeMode: () => void;
};

/** The column heads: name with the sort arrow, price, the change switch and volume. */
export function BoardHeader({ t, rtl, order, mode, label, ChangeDataOrder, ChangeMode }: Props) {
  const styles = useStyles();
  const { colors, scheme } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.heads}>
        <View style={[styles.cell, styles.nameCell]}>
          <Text style={styles.head}>{t('name')}</Text>
          <Pressable
            onPress={ChangeDataOrder}
            style={styles.sort}
            accessibilityRole="button"
            accessibilityLabel={t('board.sortByName')}
            testID="sort-by-name"
          >
            <IconSymbol
              category="AntDesign"
              name={sortArrow(order)}
              size={16}
              color={colors.text}
              style={rtl ? styles.mirrored : undefined}
            />
          </Pressable>
        </View>
        <View style={[styles.cell, styles.priceCell]}>
          <Text style={styles.head}>{t('latestprice')}</Text>
        </View>
        <Pressable
          onPress={ChangeMode}
          style={[styles.cell, styles.changeCell]}
          accessibilityRole="button"
          accessibilityLabel={t('board.switchChange')}
          testID="change-mode"
        >
          <Text style={styles.head}>{mode === 0 ? t('changepercent') : label}</Text>
          <Image
            source={rtl ? TRIANGLE_START : TRIANGLE_END}
            // The pictures are white; the light page takes them in its ink.
            style={[styles.triangle, scheme === 'light' && { tintColor: colors.text }]}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
        <View style={[styles.cell, styles.volumeCell]}>
          <Text style={styles.head}>{t('volume')}</Text>
        </View>
      </View>
      <View style={styles.moreSpace} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.textMuted,
  },
  // The heads share the width the rows give their cells; the rest is over the "more" buttons.
  heads: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  moreSpace: { width: MORE_WIDTH },
  cell: { justifyContent: 'center', paddingHorizontal: spacing.xs },
  nameCell: { width: '40%', flexDirection: 'row', alignItems: 'center' },
  priceCell: { width: '18%' },
  changeCell: { width: '18%' },
  volumeCell: { width: '23%' },
  head: { color: c.text, fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  sort: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  // The end corner is the right one in English and the left one in Arabic.
  triangle: { position: 'absolute', bottom: 0, end: 0, width: 10, height: 10 },
}));
