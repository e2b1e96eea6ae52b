import { useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, Polygon } from 'react-native-maps';

import { useTranslator } from '@/i18n';
import { makeStyles } from '@/theme/theme';

import { NAMED_ZOOM, placeAt, placeLabels, screenPoint, type MapWindow } from './map-labels';
import type { RegionMapProps } from './region-shapes';
import '@/i18n/strings/map';

/**
 * The platform's own map (Google Maps on Android, Apple Maps on iOS) with the regions as
 * polygons and price markers. Markers that would cover one another give way to the larger
 * region's; closer in they name their region; a tap on a region or its marker picks it.
 */
export function PlatformRegionMap({ shapes, onSelect, style }: RegionMapProps) {
  const t = useTranslator();
  const styles = useStyles();
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [inView, setInView] = useState<MapWindow | null>(null);
  const shown = inView ?? shapes.viewport;

  const markers = useMemo(() => {
    if (!shown || size.width === 0) return [];
    const areas = new Map(shapes.regions.map((r) => [r.key, r.area]));
    const named =
      shapes.viewport !== null &&
      shapes.viewport.longitudeDelta / shown.longitudeDelta >= NAMED_ZOOM;
    const spots = shapes.labels.map((label) => ({
      key: label.key,
      ...screenPoint(label.coordinate, shown, size),
      lines: named && label.name !== '' ? [label.name, label.text] : [label.text],
      area: areas.get(label.key) ?? 0,
    }));
    return placeLabels(spots, size).map((placed) => ({
      ...placed,
      coordinate: placeAt(placed.x + placed.width / 2, placed.y + placed.height / 2, shown, size),
    }));
  }, [shapes, shown, size]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  return (
    <MapView
      style={[styles.fill, style]}
      initialRegion={shapes.viewport ?? undefined}
      onLayout={onLayout}
      onRegionChangeComplete={setInView}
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
          tappable
          onPress={() => onSelect(p.region)}
        />
      ))}
      {markers.map((marker) => (
        <Marker
          key={marker.key}
          coordinate={marker.coordinate}
          onPress={() => onSelect(marker.key)}
          accessibilityLabel={marker.lines.join(', ')}
        >
          <View style={styles.label}>
            {marker.lines.map((line, i) => (
              <Text
                key={i}
                style={[styles.labelText, i === 0 && marker.lines.length > 1 && styles.name]}
              >
                {line}
              </Text>
            ))}
          </View>
        </Marker>
      ))}
    </MapView>
  );
}

const useStyles = makeStyles((c) => ({
  fill: { flex: 1 },
  label: {
    alignItems: 'center',
    backgroundColor: c.mapLabel,
    borderColor: c.ink,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  labelText: { color: c.onMapLabel, fontSize: 11, fontWeight: '600' },
  name: { fontWeight: '700' },
}));
