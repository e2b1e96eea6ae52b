import { StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polygon } from 'react-native-maps';

import { useTranslator } from '@/i18n';
import { Palette } from '@/theme/colors';

import type { RegionMapProps } from './region-shapes';

/** The phone map: the platform's own map with the regions as polygons and price markers. */
export function RegionMapView({ shapes, style }: RegionMapProps) {
  const t = useTranslator();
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: {
    backgroundColor: Palette.white,
    borderColor: Palette.page,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  labelText: { color: Palette.black, fontSize: 11, fontWeight: '600' },
});
