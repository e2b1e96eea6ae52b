/**
 * Texts of the map screens, under the "map." prefix. Fixed English texts stay English
 * only (the lookup falls back to English); new messages may carry Arabic.
 */
export const map = {
  en: {
    map: {
      title: 'Dashboard',
      select: 'Select',
      changeRegion: 'Change Region',
      cancel: 'Cancel',
      apply: 'Apply',
      chooseRegion: 'Choose Region',
      nationalAvg: 'National Avg',
      topGainer: 'Top Gainer',
      topLoser: 'Top Loser',
      priceAvg: 'Price Avg',
      noRegionalPrices: 'No regional prices for this product',
      noProducts: 'No products are listed yet.',
      openCards: 'Open the swipe cards',
      showCategories: 'Show categories',
      hideCategories: 'Hide categories',
      mapLabel: 'Regional price map',
      loading: 'Loading the map',
    } as Record<string, string>,
  },
  ar: {
    map: {
      noRegionalPrices: 'لا توجد أسعار إقليمية لهذا المنتج',
      noProducts: 'لا توجد منتجات بعد.',
      openCards: 'فتح البطاقات',
      showCategories: 'عرض الفئات',
      hideCategories: 'إخفاء الفئات',
      mapLabel: 'خريطة الأسعار الإقليمية',
      loading: 'جارٍ تحميل الخريطة',
    } as Record<string, string>,
  },
};
