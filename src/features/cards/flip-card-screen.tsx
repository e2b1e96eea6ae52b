import { Text, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBar } from '@/components/header-bar';
import { useGoBack } from '@/components/navigation';
import { useTranslator } from '@/i18n';
import { makeStyles, useTheme } from '@/theme/theme';
import { fontSizes, fontWeights, radii, spacing } from '@/theme/tokens';

import { CardButton } from './card-button';
import { FlipCard } from './flip-card';
import '@/i18n/strings/cards';

function Face({ text, color }: { text: string; color: string }) {
  const styles = useStyles();
  return (
    <View style={[styles.face, { backgroundColor: color }]}>
      <Text style={styles.faceText}>{text}</Text>
    </View>
  );
}

export function ProductDetail2() {
  const t = useTranslator();
  const styles = useStyles();
  const { colors } = useTheme();
  const isFlipped = useSharedValue(false);
  // Opened by a link, there is nothing to go back to; the map, where the cards begin, is.
  const goBack = useGoBack('/markareas');

  const handlePress = () => {
    isFlipped.set(!isFlipped.get());
  };

  return (
    <SafeAreaView style={styles.page}>
      <HeaderBar onBack={goBack} title={t('cards.flipTitle')} />
      <View style={styles.content} role="main">
        <FlipCard
          isFlipped={isFlipped}
          cardStyle={styles.card}
          RegularContent={<Face text={t('cards.regularContent')} color={colors.faceFront} />}
          FlippedContent={<Face text={t('cards.flippedContent')} color={colors.faceBack} />}
        />
        <CardButton label={t('cards.toggleCard')} onPress={handlePress} />
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { width: 170, height: 200 },
  face: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.xxl,
    padding: spacing.xl,
  },
  faceText: {
    color: c.ink,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    textAlign: 'center',
  },
}));
