import { Text, View } from 'react-native';

import { IconButton } from '@/components/icon-button';
import { useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import type { RegionInfo } from './region-shapes';
import '@/i18n/strings/map';

/** What a tap on a region tells: its name, price and change, until it is closed. */
export function RegionCallout({ region, onClose }: { region: RegionInfo; onClose: () => void }) {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.box} testID="region-callout" role="status">
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {region.name}
        </Text>
        <Text style={styles.figures}>{region.figures}</Text>
      </View>
      <IconButton
        category="AntDesign"
        name="close"
        size={18}
        color={colors.onMapLabel}
        label={t('map.closeRegion')}
        onPress={onClose}
      />
    </View>
  );
}

// Over the map's light land in either scheme, like the region labels.
const useStyles = makeStyles((c) => ({
  box: {
    position: 'absolute',
    top: spacing.md,
    start: spacing.md,
    end: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    backgroundColor: c.mapLabel,
    borderRadius: radii.lg,
    paddingStart: spacing.xl,
    paddingEnd: spacing.xs,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: c.ink,
  },
  texts: { flex: 1, gap: spacing.xxs },
  name: { color: c.onMapLabel, fontSize: fontSizes.base, fontWeight: fontWeights.bold },
  figures: { color: c.onMapLabel, fontSize: fontSizes.sm },
}));
