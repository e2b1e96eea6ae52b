import type { TableOf } from '../table';
import { texts } from '../texts';

/** The app's own top-level keys: tab titles and the price board's texts. */
const en = {
  welcome: 'Welcome',
  hello: 'Hello',
  changelanguage: 'Change Language',
  dashboard: 'Dashboard',
  name: 'Name',
  latestprice: 'Latest Price',
  changepercent: 'Change Percent',
  volume: 'Volume',
  News: 'News',
  PriceBoard: 'Price Board',
  MapView: 'Map View',
  MyProfile: 'My Profile',
  PinOnTop: 'Pin On Top',
  Save: 'Save',
};

const ar: TableOf<typeof en> = {
  welcome: 'مرحباً',
  hello: 'مرحبا',
  changelanguage: 'تغيير اللغة',
  dashboard: 'لوحة التحكم',
  name: 'الاسم',
  latestprice: 'أحدث سعر',
  changepercent: 'نسبة التغيير',
  volume: 'الحجم',
  News: 'الأخبار',
  PriceBoard: 'لوحة الأسعار',
  MapView: 'عرض الخريطة',
  MyProfile: 'ملفي الشخصي',
  PinOnTop: 'تثبيت في الأعلى',
  Save: 'حفظ',
};

export const core = texts({ en, ar });
