/**
 * Texts of the price board ("board.") and the watch list ("watchlist."). Fixed English
 * texts stay English only (the lookup falls back to English); new messages carry Arabic.
 */
export const board = {
  en: {
    board: {
      currency: 'Currency ',
      loading: 'Loading the prices',
      openWatchList: 'Open the watch list',
      sortByName: 'Sort by name',
      switchChange: 'Switch between change in percent and amount',
      closeMenu: 'Close the menu',
      pinned: 'Pinned on top',
      saved: 'Saved to watch list',
      noProducts: 'No products to show.',
      change: 'Change',
      moreFor: 'More for {{name}}',
      menu: 'Watch list actions',
    } as Record<string, string>,
    watchlist: {
      title: 'Watch List',
      mySelections: 'My Selections',
      savedBoards: 'Saved Boards',
      domesticFutures: 'Domestic Futures',
      shfe: 'SHFE – Shanghai Futures Exchange',
      dce: 'DCE – Dalian Commodity Exchange',
      zce: 'ZCE – Zhengzhou Commodity Exchange',
      loading: 'Loading the watch list',
      moveTitle: 'Move your watch list into your account?',
      moveBody: 'You have {{count}} pinned or saved as a guest on this device.',
      moveButton: 'Move',
      moving: 'Moving…',
      notNow: 'Not now',
    } as Record<string, string>,
  },
  ar: {
    board: {
      loading: 'جارٍ تحميل الأسعار',
      openWatchList: 'افتح قائمة المتابعة',
      sortByName: 'ترتيب حسب الاسم',
      switchChange: 'التبديل بين نسبة التغيير ومقداره',
      closeMenu: 'إغلاق القائمة',
      pinned: 'تم التثبيت في الأعلى',
      saved: 'تم الحفظ في قائمة المتابعة',
      noProducts: 'لا توجد منتجات لعرضها.',
      change: 'التغيير',
      moreFor: 'المزيد لـ {{name}}',
      menu: 'إجراءات قائمة المتابعة',
    } as Record<string, string>,
    watchlist: {
      loading: 'جارٍ تحميل قائمة المتابعة',
      moveTitle: 'نقل قائمة المتابعة إلى حسابك؟',
      moveBody: 'لديك {{count}} من المنتجات المثبتة أو المحفوظة كضيف على هذا الجهاز.',
      moveButton: 'نقل',
      moving: 'جارٍ النقل…',
      notNow: 'ليس الآن',
    } as Record<string, string>,
  },
};
