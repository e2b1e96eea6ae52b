/**
 * Texts of the cards screens, under the "cards." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const cards = {
  en: {
    cards: {
      toggleCard: 'Toggle card',
      regularContent: 'Regular content ✨',
      flippedContent: 'Flipped content 🚀',
      noMoreCards: 'No more cards',
      rewind: 'Rewind',
      cardOneTitle: 'Card One',
      cardOneSubtitle: 'This is card one',
      cardTwoTitle: 'Card Two',
      cardTwoSubtitle: 'This is card two',
      cardThreeTitle: 'Card Three',
      cardThreeSubtitle: 'This is card three',
      throwLeft: 'Throw left',
      throwRight: 'Throw right',
    } as Record<string, string>,
  },
  ar: {
    cards: {
      throwLeft: 'ارمِ إلى اليسار',
      throwRight: 'ارمِ إلى اليمين',
    } as Record<string, string>,
  },
};
