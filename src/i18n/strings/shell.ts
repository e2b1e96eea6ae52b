import type { TableOf } from '../table';
import { texts } from '../texts';

/** Texts shared across screens ("common."), failures ("failure.") and the app shell ("shell."). */
const en = {
  common: {
    appName: 'Market Prices',
    goBack: 'Go back',
    ok: 'OK',
    undo: 'Undo',
    tryAgain: 'Try again',
    loadFailed: 'Could not load the data.',
    close: 'Close',
    mainMenu: 'Main menu',
  },
  failure: {
    network: 'Cannot reach the server. Check your connection.',
    timeout: 'The server is not answering. Try again in a moment.',
    sessionExpired: 'Your session has expired. Please log in again.',
    tooManyAttempts: 'Too many attempts. Please wait a moment.',
    httpStatus: 'The server answered with an error (%{status}).',
    badData: 'The server sent data the app cannot read.',
    refused: 'The server did not accept the change.',
  },
  shell: {
    notFoundTitle: 'Oops!',
    notFound: 'This screen does not exist.',
    goHome: 'Go to home screen!',
    login: 'Login',
    signUp: 'SignUp',
    google: 'Continue with Google',
    googleUnavailable: 'Google sign-in is not available in this app yet.',
    continueAsGuest: 'Continue as a Guest',
    skip: 'Skip',
    back: '⬅️ Back',
    next: 'Next ➡️',
    done: '✅ Done',
    slidePosition: 'Slide %{page} of %{count}',
    slides: 'Slides',
    slide1Title: 'Prices as they move',
    slide1Text: 'The latest price, change and volume of every traded product, on one board.',
    slide2Title: 'Your watch list',
    slide2Text:
      'Pin the products you follow on top, save the others, and open any of them for its chart.',
    slide3Title: 'Regions and news',
    slide3Text:
      'A product’s price across the regions of a country, and the market news by category.',
    onboardingSaveFailed: 'Could not save your progress. Please try again.',
  },
};

const ar: TableOf<typeof en> = {
  common: {
    appName: 'أسعار السوق',
    goBack: 'رجوع',
    ok: 'حسناً',
    undo: 'تراجع',
    tryAgain: 'حاول مرة أخرى',
    loadFailed: 'تعذر تحميل البيانات.',
    close: 'إغلاق',
    mainMenu: 'القائمة الرئيسية',
  },
  failure: {
    network: 'تعذر الوصول إلى الخادم. تحقق من اتصالك.',
    timeout: 'الخادم لا يستجيب. حاول مرة أخرى بعد قليل.',
    sessionExpired: 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مرة أخرى.',
    tooManyAttempts: 'محاولات كثيرة جداً. يرجى الانتظار قليلاً.',
    httpStatus: 'ردّ الخادم بخطأ (%{status}).',
    badData: 'أرسل الخادم بيانات لا يستطيع التطبيق قراءتها.',
    refused: 'لم يقبل الخادم التغيير.',
  },
  shell: {
    notFoundTitle: 'عذراً!',
    notFound: 'هذه الشاشة غير موجودة.',
    goHome: 'الذهاب إلى الشاشة الرئيسية!',
    login: 'تسجيل الدخول',
    signUp: 'إنشاء حساب',
    google: 'المتابعة باستخدام Google',
    googleUnavailable: 'تسجيل الدخول عبر Google غير متاح في هذا التطبيق بعد.',
    continueAsGuest: 'المتابعة كضيف',
    skip: 'تخطي',
    back: 'السابق ➡️',
    next: '⬅️ التالي',
    done: '✅ تم',
    slidePosition: 'الشريحة %{page} من %{count}',
    slides: 'الشرائح',
    slide1Title: 'أسعار تتحرك أمامك',
    slide1Text: 'أحدث سعر وتغيّر وحجم تداول لكل منتج متداول، في لوحة واحدة.',
    slide2Title: 'قائمة متابعتك',
    slide2Text: 'ثبّت المنتجات التي تتابعها في الأعلى واحفظ غيرها، وافتح أيًّا منها لترى مخططه.',
    slide3Title: 'المناطق والأخبار',
    slide3Text: 'سعر المنتج في مناطق البلد، وأخبار السوق حسب الفئة.',
    onboardingSaveFailed: 'تعذر حفظ تقدمك. يرجى المحاولة مرة أخرى.',
  },
};

export const shell = texts({ en, ar });
