import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadFailure } from '@/components/load-failure';
import { useFormats, useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, radii, spacing } from '@/theme/tokens';

import { legendOf } from './legend';
import { MapLegend } from './map-legend';
import { RegionCallout } from './region-callout';
import { RegionMapView } from './region-map';
import { toMapShapes } from './region-shapes';
import type { MapData } from './use-map-data';
import '@/i18n/strings/map';

type Props = { data: MapData; style?: StyleProp<ViewStyle> };

/**
 * The map, or in its place the loading indicator or what went wrong, with a way to retry.
 * A reply without a map draws the map empty under a message.
 */
export function MapArea({ data, style }: Props) {
  const t = useTranslator();
  const formats = useFormats();
  const styles = useStyles();
  const { colors } = useTheme();
  const { loading, problem, record, retry } = data;
  const shapes = useMemo(() => toMapShapes(record, formats), [record, formats]);
  const legend = useMemo(() => legendOf(shapes.regions, formats), [shapes, formats]);
  // A region chosen on one map means nothing on the next.
  const [selected, setSelected] = useState<{ shapes: typeof shapes; key: string } | null>(null);
  const region =
    selected?.shapes === shapes ? shapes.regions.find((r) => r.key === selected.key) : undefined;
  if (problem) {
    return (
      <View style={[styles.centre, style]}>
        <LoadFailure
          failure={problem.failure}
          message={problem.failure ? undefined : t('map.noProducts')}
          onRetry={retry}
        />
      </View>
    );
  }
  if (loading) {
    return (
      <View style={[styles.centre, style]}>
        <ActivityIndicator size="large" color={colors.text} accessibilityLabel={t('map.loading')} />
      </View>
    );
  }
  return (
    <View style={style}>
      <RegionMapView
        shapes={shapes}
        onSelect={(key) => setSelected(key === null ? null : { shapes, key })}
      />
      {legend ? <MapLegend legend={legend} /> : null}
      {region ? <RegionCallout region={region} onClose={() => setSelected(null)} /> : null}
      {record ? null : (
        <View style={[StyleSheet.absoluteFill, styles.notice]}>
          <Text style={styles.noticeText} role="status">
            {t('map.noRegionalPrices')}
          </Text>
        </View>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.page },
  notice: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  noticeText: {
    color: c.onSnackbar,
    backgroundColor: c.scrim,
    fontSize: fontSizes.body,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
    borderRadius: radii.md,
    overflow: 'hidden',
  },
}));
