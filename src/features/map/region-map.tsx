import { Text, View } from 'react-native';
import MapView, { Marker, Polygon } from 'react-native-maps';

import { useTranslator } from '@/i18n';
import { makeStyles } from '@/theme/theme';

import type { RegionMapProps } from './region-shapes';

/** The phone map: the platform's own map with the regions as polygons and price markers. */
export function RegionMapView({ shapes, style }: RegionMapProps) {
  const t = useTranslator();
  const styles = useStyles();
  return (
    <MapView
      style={[styles.fill, style]}
      initialRegion={shapes.viewport ?? undefined}
      accessibilityLabel={t('map.mapLabel')}
      testID="region-map"
    >
      {shapes.polygons.map((p) => (
        <Polygon
          key={p.key}
          coordinates={p.points}
          fillColor={p.fillColor}
          strokeColor={p.strokeColor}
          strokeWidth={1}
        />
      ))}
      {shapes.labels.map((label) => (
        <Marker key={label.key} coordinate={label.coordinate}>
          <View style={styles.label}>
            <Text style={styles.labelText}>{label.text}</Text>
          </View>
        </Marker>
      ))}
    </MapView>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1 },
  label: {
    backgroundColor: c.mapLabel,
    borderColor: c.ink,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  labelText: { color: c.onMapLabel, fontSize: 11, fontWeight: '600' },
}));
