import { StyleSheet, Text, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { useTranslator } from '@/i18n';
import { Palette } from '@/theme/colors';

import { CardButton } from './card-button';
import { FlipCard } from './flip-card';

function Face({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.face, { backgroundColor: color }]}>
      <Text style={styles.faceText}>{text}</Text>
    </View>
  );
}

export function ProductDetail2() {
  const t = useTranslator();
  const isFlipped = useSharedValue(false);

  const handlePress = () => {
    isFlipped.set(!isFlipped.get());
  };

  return (
    <View style={styles.page}>
      <FlipCard
        isFlipped={isFlipped}
        cardStyle={styles.card}
        RegularContent={<Face text={t('cards.regularContent')} color="#ADD8E6" />}
        FlippedContent={<Face text={t('cards.flippedContent')} color="#90EE90" />}
      />
      <CardButton label={t('cards.toggleCard')} onPress={handlePress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.page },
  card: { width: 170, height: 200 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 16, padding: 12 },
  faceText: { color: Palette.page, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
