import type { TableOf } from '../table';
import { texts } from '../texts';

/** Texts of the two map screens. */
const en = {
  map: {
    title: 'Regional Prices',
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
    categories: 'Product categories',
    closeSheet: 'Close without changing the region',
    productsOf: 'Products of %{category}',
    closeProducts: 'Close the product list',
    mapLabel: 'Regional price map',
    loading: 'Loading the map',
    legendTitle: 'Price by region',
    legendLow: 'Lower %{price}',
    legendHigh: 'Higher %{price}',
    legendSays: 'Colours show the price by region, from %{low} to %{high}.',
    closeRegion: 'Close',
  },
};

const ar: TableOf<typeof en> = {
  map: {
    title: 'الأسعار الإقليمية',
    select: 'اختر',
    changeRegion: 'تغيير المنطقة',
    cancel: 'إلغاء',
    apply: 'تطبيق',
    chooseRegion: 'اختر المنطقة',
    nationalAvg: 'المتوسط الوطني',
    topGainer: 'الأكثر ارتفاعاً',
    topLoser: 'الأكثر انخفاضاً',
    priceAvg: 'متوسط السعر',
    noRegionalPrices: 'لا توجد أسعار إقليمية لهذا المنتج',
    noProducts: 'لا توجد منتجات بعد.',
    openCards: 'فتح البطاقات',
    showCategories: 'عرض الفئات',
    hideCategories: 'إخفاء الفئات',
    categories: 'فئات المنتجات',
    closeSheet: 'إغلاق دون تغيير المنطقة',
    productsOf: 'منتجات %{category}',
    closeProducts: 'إغلاق قائمة المنتجات',
    mapLabel: 'خريطة الأسعار الإقليمية',
    loading: 'جارٍ تحميل الخريطة',
    legendTitle: 'السعر حسب المنطقة',
    legendLow: 'أدنى %{price}',
    legendHigh: 'أعلى %{price}',
    legendSays: 'تبيّن الألوان السعر في كل منطقة، من %{low} إلى %{high}.',
    closeRegion: 'إغلاق',
  },
};

export const map = texts({ en, ar });
