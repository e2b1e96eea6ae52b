import { Text, View } from 'react-native';

import { IconSymbol } from '@/components/icon-symbol';
import { useFormats, useTranslator, type Formats } from '@/i18n';
import { useAppStore } from '@/state/store';
import { textStart } from '@/theme/text-edges';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { NO_FIGURE, regionFigures, type MapSummary, type RegionFigure } from './summary';
import '@/i18n/strings/map';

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
  const styles = useStyles();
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
const regionValue = (r: RegionFigure | null, formats: Formats) =>
  r ? regionFigures(r.price, r.change, formats) : NO_FIGURE;

/** The national average and the regions that rose and fell most, for the map shown. */
export function SummaryCards({ summary }: { summary: MapSummary }) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Card
        testID="summary-average"
        title={t('map.nationalAvg')}
        caret="caret-up"
        caretColor={colors.text}
        sign="±"
        line={t('map.priceAvg')}
        value={formats.figure(summary.nationalAvg)}
      />
      <Card
        testID="summary-gainer"
        title={t('map.topGainer')}
        caret="caret-up"
        caretColor={colors.gain}
        sign="+"
        line={regionLine(summary.topGainer)}
        value={regionValue(summary.topGainer, formats)}
      />
      <Card
        testID="summary-loser"
        title={t('map.topLoser')}
        caret="caret-down"
        caretColor={colors.fall}
        sign="−"
        line={regionLine(summary.topLoser)}
        value={regionValue(summary.topLoser, formats)}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', gap: spacing.sm, padding: spacing.sm, backgroundColor: c.page },
  card: {
    flex: 1,
    backgroundColor: c.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xxs,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { color: c.text, fontSize: fontSizes.xs, fontWeight: fontWeights.bold, flexShrink: 1 },
  sign: { color: c.text, fontSize: fontSizes.sm, fontWeight: fontWeights.bold },
  line: { color: c.textMuted, fontSize: fontSizes.xs },
  value: { color: c.text, fontSize: fontSizes.sm, fontWeight: fontWeights.medium },
}));
