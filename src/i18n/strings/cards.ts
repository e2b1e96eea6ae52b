import type { TableOf } from '../table';
import { texts } from '../texts';

/** Texts of the two card demonstration screens. */
const en = {
  cards: {
    toggleCard: 'Toggle card',
    regularContent: 'Today’s price, at a glance 📈',
    flippedContent: 'Turn it over: the change since yesterday 🔁',
    noMoreCards: 'No more cards',
    rewind: 'Rewind',
    cardOneTitle: 'Follow a price',
    cardOneSubtitle: 'Pin a product on top of your watch list.',
    cardTwoTitle: 'Compare regions',
    cardTwoSubtitle: 'See one product’s price across a country on the map.',
    cardThreeTitle: 'Read the market',
    cardThreeSubtitle: 'News by category, from the sources that move prices.',
    throwLeft: 'Throw left',
    throwRight: 'Throw right',
    swipeTitle: 'Swipe cards',
    flipTitle: 'Flip card',
    openFlipCard: 'Flip card',
  },
};

const ar: TableOf<typeof en> = {
  cards: {
    toggleCard: 'اقلب البطاقة',
    regularContent: 'سعر اليوم في لمحة 📈',
    flippedContent: 'اقلبها: التغير منذ الأمس 🔁',
    noMoreCards: 'لا مزيد من البطاقات',
    rewind: 'إرجاع',
    cardOneTitle: 'تابِع سعرًا',
    cardOneSubtitle: 'ثبّت منتجًا في أعلى قائمة المتابعة.',
    cardTwoTitle: 'قارن المناطق',
    cardTwoSubtitle: 'اطّلع على سعر منتج في مناطق بلد على الخريطة.',
    cardThreeTitle: 'اقرأ السوق',
    cardThreeSubtitle: 'أخبار حسب الفئة من المصادر التي تحرّك الأسعار.',
    throwLeft: 'ارمِ إلى اليسار',
    throwRight: 'ارمِ إلى اليمين',
    swipeTitle: 'بطاقات السحب',
    flipTitle: 'البطاقة المقلوبة',
    openFlipCard: 'البطاقة المقلوبة',
  },
};

export const cards = texts({ en, ar });
