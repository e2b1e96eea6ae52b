import { Text, View } from 'react-native';

import { useTranslator } from '@/i18n';
import { makeStyles } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { swatchesOf, type Legend } from './legend';
import '@/i18n/strings/map';

const BAR_WIDTH = 120;
const BAR_HEIGHT = 10;

/** The colour scale of the regions: from the lowest price to the highest. */
export function MapLegend({ legend }: { legend: Legend }) {
  const t = useTranslator();
  const styles = useStyles();
  return (
    <View
      style={styles.box}
      testID="map-legend"
      accessible
      accessibilityLabel={t('map.legendSays', { low: legend.low, high: legend.high })}
    >
      <Text style={styles.title}>{t('map.legendTitle')}</Text>
      {/* The scale runs from low to high in every language, like the figures under it. */}
      <View style={styles.ltr}>
        <View style={styles.bar}>
          {swatchesOf(legend.stops).map((swatch, i) => (
            <View key={i} style={{ flex: swatch.share, backgroundColor: swatch.color }} />
          ))}
        </View>
        <View style={styles.ends}>
          <Text style={styles.end}>{t('map.legendLow', { price: legend.low })}</Text>
          <Text style={styles.end}>{t('map.legendHigh', { price: legend.high })}</Text>
        </View>
      </View>
    </View>
  );
}

// Over the map's light land in either scheme, like the region labels.
const useStyles = makeStyles((c) => ({
  box: {
    position: 'absolute',
    bottom: spacing.md,
    start: spacing.md,
    backgroundColor: c.mapLabel,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: 3,
  },
  title: { color: c.onMapLabel, fontSize: 11, fontWeight: fontWeights.bold },
  ltr: { direction: 'ltr', width: BAR_WIDTH, gap: spacing.xxs },
  // Drawn with views, not SVG: the map screen must not load the drawing library for a bar.
  bar: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    borderRadius: 3,
    overflow: 'hidden',
  },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { color: c.onMapLabel, fontSize: fontSizes.xxs + 2 },
}));
