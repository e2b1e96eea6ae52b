import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { useTranslator } from '@/i18n';
import { makeSizedStyles } from '@/theme/theme';
import { fontSizes, fontWeights } from '@/theme/tokens';

import { CardButton } from './card-button';
import { SwipeCard, type CardEntry } from './swipe-card';
import { drawnCards, MAX_DEPTH, swipeGeometry, type SwipeDirection } from './swipe-geometry';
import {
  afterBackDone,
  afterRewind,
  afterThrow,
  START,
  type StackState,
} from './swipe-stack-state';
import '@/i18n/strings/cards';

export type SwipeCardStackProps = {
  data?: CardEntry[];
  renderNoMore?: () => ReactNode;
  onSwipeLeft?: (item: CardEntry) => void;
  onSwipeRight?: (item: CardEntry) => void;
};

type PileProps = {
  data: CardEntry[];
  thrown: number;
  comeBack: SwipeDirection | null;
  renderNoMore?: () => ReactNode;
  onThrow: (index: number, direction: SwipeDirection, item: CardEntry) => void;
  onBackDone?: () => void;
};

function CardPile({ data, thrown, comeBack, renderNoMore, onThrow, onBackDone }: PileProps) {
  const styles = useStyles();
  const t = useTranslator();
  if (thrown >= data.length) {
    return (
      <View style={[styles.pile, styles.empty]}>
        {renderNoMore ? (
          renderNoMore()
        ) : (
          <Text style={styles.noMore}>{t('cards.noMoreCards')}</Text>
        )}
      </View>
    );
  }
  return (
    <View style={styles.pile}>
      {drawnCards(data.length, thrown).map(({ index, depth }) => {
        const item = data[index];
        if (!item) return null;
        return (
          <SwipeCard
            key={item.id}
            item={item}
            index={depth}
            onSwipeLeft={(card) => onThrow(index, 'left', card)}
            onSwipeRight={(card) => onThrow(index, 'right', card)}
            animateBack={depth === 0 ? comeBack : null}
            onBackDone={depth === 0 ? onBackDone : undefined}
          />
        );
      })}
    </View>
  );
}

/** The stack with a history of throws and a "Rewind" button that brings the last card back. */
export function SwipeCardStack2({
  data = [],
  renderNoMore,
  onSwipeLeft,
  onSwipeRight,
}: SwipeCardStackProps) {
  const t = useTranslator();
  const styles = useStyles();
  const [state, setState] = useState<StackState>(START);
  // Handlers read the latest state, also when two land before the next render.
  const current = useRef(state);
  const update = (next: StackState) => {
    current.current = next;
    setState(next);
  };

  const onThrow = (index: number, direction: SwipeDirection, item: CardEntry) => {
    const next = afterThrow(current.current, index, direction);
    if (next === current.current) return;
    update(next);
    (direction === 'right' ? onSwipeRight : onSwipeLeft)?.(item);
  };
  const handleRewind = () => update(afterRewind(current.current));
  const onBackDone = useCallback(() => update(afterBackDone(current.current)), []);

  return (
    <View style={styles.stack}>
      <CardPile
        data={data}
        thrown={state.thrown}
        comeBack={state.comeBack}
        renderNoMore={renderNoMore}
        onThrow={onThrow}
        onBackDone={onBackDone}
      />
      <CardButton label={t('cards.rewind')} onPress={handleRewind} />
    </View>
  );
}

/** The same stack without history or "Rewind". */
export function SwipeCardStack({
  data = [],
  renderNoMore,
  onSwipeLeft,
  onSwipeRight,
}: SwipeCardStackProps) {
  const styles = useStyles();
  const [thrown, setThrown] = useState(0);
  const current = useRef(thrown);

  const onThrow = (index: number, direction: SwipeDirection, item: CardEntry) => {
    if (index !== current.current) return;
    current.current += 1;
    setThrown(current.current);
    (direction === 'right' ? onSwipeRight : onSwipeLeft)?.(item);
  };

  return (
    <View style={styles.stack}>
      <CardPile
        data={data}
        thrown={thrown}
        comeBack={null}
        renderNoMore={renderNoMore}
        onThrow={onThrow}
      />
    </View>
  );
}

const useStyles = makeSizedStyles((c, size) => {
  const { cardWidth, cardHeight } = swipeGeometry(size.width, size.height);
  return {
    stack: { alignItems: 'center' },
    // Room for the top card and the lower cards peeking out below it.
    pile: { width: cardWidth, height: cardHeight + MAX_DEPTH * 10 },
    empty: { alignItems: 'center', justifyContent: 'center' },
    noMore: { color: c.text, fontSize: fontSizes.xl, fontWeight: fontWeights.medium },
  } as const;
});
