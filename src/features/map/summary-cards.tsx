import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/icon-symbol';
import { useTranslator } from '@/i18n';
import { useAppStore } from '@/state/store';
import { Palette } from '@/theme/colors';
import { textStart } from '@/theme/text-edges';

import { NO_FIGURE, type MapSummary, type RegionFigure } from './summary';

const ORANGE = '#FFA726';

type CardProps = {
  title: string;
  caret: 'caret-up' | 'caret-down';
  caretColor: string;
  sign: string;
  line: string;
  value: string;
  testID: string;
};

function Card({ title, caret, caretColor, sign, line, value, testID }: CardProps) {
  const start = textStart(useAppStore((s) => s.settings.isRTL));
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        <IconSymbol category="FontAwesome" name={caret} size={16} color={caretColor} />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.sign}>{sign}</Text>
      </View>
      <Text style={[styles.line, start]} numberOfLines={1}>
        {line}
      </Text>
      <Text style={[styles.value, start]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const regionLine = (r: RegionFigure | null) => r?.name ?? NO_FIGURE;
const regionValue = (r: RegionFigure | null) => (r ? `${r.price} | ${r.change}` : NO_FIGURE);

/** The national average and the regions that rose and fell most, for the map shown. */
export function SummaryCards({ summary }: { summary: MapSummary }) {
  const t = useTranslator();
  return (
    <View style={styles.row}>
      <Card
        testID="summary-average"
        title={t('map.nationalAvg')}
        caret="caret-up"
        caretColor={Palette.white}
        sign="±"
        line={t('map.priceAvg')}
        value={summary.nationalAvg}
      />
      <Card
        testID="summary-gainer"
        title={t('map.topGainer')}
        caret="caret-up"
        caretColor={ORANGE}
        sign="+"
        line={regionLine(summary.topGainer)}
        value={regionValue(summary.topGainer)}
      />
      <Card
        testID="summary-loser"
        title={t('map.topLoser')}
        caret="caret-down"
        caretColor={Palette.red}
        sign="−"
        line={regionLine(summary.topLoser)}
        value={regionValue(summary.topLoser)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, padding: 6, backgroundColor: Palette.page },
  card: { flex: 1, backgroundColor: '#2A2D2D', borderRadius: 8, padding: 8, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { color: Palette.white, fontSize: 12, fontWeight: '700', flexShrink: 1 },
  sign: { color: Palette.white, fontSize: 13, fontWeight: '700' },
  line: { color: '#D0D0D0', fontSize: 12 },
  value: { color: Palette.white, fontSize: 13, fontWeight: '600' },
});
