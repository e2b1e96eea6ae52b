import { plural, type TableOf } from '../table';

/** Texts of the price board ("board.") and the watch list ("watchlist."). */
const en = {
  board: {
    currency: 'Currency ',
    loading: 'Loading the prices',
    openWatchList: 'Open the watch list',
    sortByName: 'Sort by name',
    switchChange: 'Switch between change in percent and amount',
    closeMenu: 'Close the menu',
    menu: 'Watch list actions',
    pinned: 'Pinned on top',
    saved: 'Saved to watch list',
    noProducts: 'No products to show.',
    chooseProduct: 'Choose a product to see its chart and key statistics here.',
    rise: 'up',
    fall: 'down',
    change: 'Change',
    moreFor: 'More for %{name}',
  },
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
    moveBody: plural({
      one: 'You have 1 product pinned or saved as a guest on this device.',
      other: 'You have %{count} products pinned or saved as a guest on this device.',
    }),
    moveButton: 'Move',
    moving: 'Moving…',
    notNow: 'Not now',
  },
};

const ar: TableOf<typeof en> = {
  board: {
    currency: 'العملة ',
    loading: 'جارٍ تحميل الأسعار',
    openWatchList: 'افتح قائمة المتابعة',
    sortByName: 'ترتيب حسب الاسم',
    switchChange: 'التبديل بين نسبة التغيير ومقداره',
    closeMenu: 'إغلاق القائمة',
    menu: 'إجراءات قائمة المتابعة',
    pinned: 'تم التثبيت في الأعلى',
    saved: 'تم الحفظ في قائمة المتابعة',
    noProducts: 'لا توجد منتجات لعرضها.',
    chooseProduct: 'اختر منتجًا لترى مخططه وإحصاءاته الرئيسية هنا.',
    rise: 'صعود',
    fall: 'هبوط',
    change: 'التغيير',
    moreFor: 'المزيد لـ %{name}',
  },
  watchlist: {
    title: 'قائمة المتابعة',
    mySelections: 'اختياراتي',
    savedBoards: 'اللوحات المحفوظة',
    domesticFutures: 'العقود الآجلة المحلية',
    shfe: 'SHFE – بورصة شنغهاي للعقود الآجلة',
    dce: 'DCE – بورصة داليان للسلع',
    zce: 'ZCE – بورصة تشنغتشو للسلع',
    loading: 'جارٍ تحميل قائمة المتابعة',
    moveTitle: 'نقل قائمة المتابعة إلى حسابك؟',
    moveBody: {
      zero: 'ليس لديك منتجات مثبتة أو محفوظة كضيف على هذا الجهاز.',
      one: 'لديك منتج واحد مثبت أو محفوظ كضيف على هذا الجهاز.',
      two: 'لديك منتجان مثبتان أو محفوظان كضيف على هذا الجهاز.',
      few: 'لديك %{count} منتجات مثبتة أو محفوظة كضيف على هذا الجهاز.',
      many: 'لديك %{count} منتجاً مثبتاً أو محفوظاً كضيف على هذا الجهاز.',
      other: 'لديك %{count} منتج مثبت أو محفوظ كضيف على هذا الجهاز.',
    },
    moveButton: 'نقل',
    moving: 'جارٍ النقل…',
    notNow: 'ليس الآن',
  },
};

export const board = { en, ar };
