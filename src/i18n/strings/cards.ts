import type { TableOf } from '../table';

/** Texts of the two card demonstration screens. */
const en = {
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
  },
};

const ar: TableOf<typeof en> = {
  cards: {
    toggleCard: 'اقلب البطاقة',
    regularContent: 'المحتوى العادي ✨',
    flippedContent: 'المحتوى المقلوب 🚀',
    noMoreCards: 'لا مزيد من البطاقات',
    rewind: 'إرجاع',
    cardOneTitle: 'البطاقة الأولى',
    cardOneSubtitle: 'هذه البطاقة الأولى',
    cardTwoTitle: 'البطاقة الثانية',
    cardTwoSubtitle: 'هذه البطاقة الثانية',
    cardThreeTitle: 'البطاقة الثالثة',
    cardThreeSubtitle: 'هذه البطاقة الثالثة',
    throwLeft: 'ارمِ إلى اليسار',
    throwRight: 'ارمِ إلى اليمين',
  },
};

export const cards = { en, ar };
