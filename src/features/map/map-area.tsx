import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { LoadFailure } from '@/components/load-failure';
import { useTranslator } from '@/i18n';
import { Palette } from '@/theme/colors';

import { RegionMapView } from './region-map';
import type { MapShapes } from './region-shapes';
import type { MapProblem } from './use-map-data';

type Props = {
  loading: boolean;
  problem: MapProblem | null;
  /** False when the reply held no map: the map is drawn empty under a message. */
  hasRecord: boolean;
  shapes: MapShapes;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The map, or in its place the loading indicator or what went wrong, with a way to retry. */
export function MapArea({ loading, problem, hasRecord, shapes, onRetry, style }: Props) {
  const t = useTranslator();
  if (problem) {
    return (
      <View style={[styles.centre, style]}>
        <LoadFailure
          failure={problem.failure}
          message={problem.failure ? undefined : t('map.noProducts')}
          onRetry={onRetry}
        />
      </View>
    );
  }
  if (loading) {
    return (
      <View style={[styles.centre, style]}>
        <ActivityIndicator
          size="large"
          color={Palette.white}
          accessibilityLabel={t('map.loading')}
        />
      </View>
    );
  }
  return (
    <View style={style}>
      <RegionMapView shapes={shapes} />
      {hasRecord ? null : (
        <View style={[StyleSheet.absoluteFill, styles.notice]}>
          <Text style={styles.noticeText} role="status">
            {t('map.noRegionalPrices')}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.page },
  notice: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  noticeText: {
    color: Palette.white,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
