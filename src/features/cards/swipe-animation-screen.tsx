import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Constant } from '@/api/constant';
import { Button } from '@/components/button';
import { HeaderBar } from '@/components/header-bar';
import { useGoBack } from '@/components/navigation';
import { useTranslator, type Translate } from '@/i18n';
import { makeStyles } from '@/theme/theme';

import type { CardEntry } from './swipe-card';
import { SwipeCardStack2 } from './swipe-card-stack';
import '@/i18n/strings/cards';

// Pictures come from the backend's placeholder service, so the screen works offline.
function demoCards(t: Translate): CardEntry[] {
  return [
    {
      id: '1',
      title: t('cards.cardOneTitle'),
      subtitle: t('cards.cardOneSubtitle'),
      image: `${Constant.ImageBaseUrl}/card-one.png`,
    },
    {
      id: '2',
      title: t('cards.cardTwoTitle'),
      subtitle: t('cards.cardTwoSubtitle'),
      image: `${Constant.ImageBaseUrl}/401/600`,
    },
    {
      id: '3',
      title: t('cards.cardThreeTitle'),
      subtitle: t('cards.cardThreeSubtitle'),
      image: `${Constant.ImageBaseUrl}/402/600`,
    },
  ];
}

export function SwipAnimation() {
  const t = useTranslator();
  const styles = useStyles();
  const router = useRouter();
  const cards = useMemo(() => demoCards(t), [t]);
  // Opened by a link, there is nothing to go back to; the map, whose title bar opens it, is.
  const goBack = useGoBack('/markareas');
  return (
    <SafeAreaView style={styles.page}>
      <HeaderBar
        onBack={goBack}
        title={t('cards.swipeTitle')}
        actions={
          <Button
            label={t('cards.openFlipCard')}
            variant="text"
            role="link"
            onPress={() => router.push('/Screens/ProductDetail2')}
            style={styles.flipLink}
          />
        }
      />
      <View style={styles.content} role="main">
        <SwipeCardStack2 data={cards} />
      </View>
    </SafeAreaView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.page },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // At the bar's end edge, after the title.
  flipLink: { marginStart: 'auto' },
}));
