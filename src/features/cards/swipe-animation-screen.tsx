import { useMemo } from 'react';
import { View } from 'react-native';

import { Constant } from '@/api/constant';
import { useTranslator, type Translate } from '@/i18n';
import { makeStyles } from '@/theme/theme';

import type { CardEntry } from './swipe-card';
import { SwipeCardStack2 } from './swipe-card-stack';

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
  const cards = useMemo(() => demoCards(t), [t]);
  return (
    <View style={styles.page} role="main">
      <SwipeCardStack2 data={cards} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.page },
}));
