import type { TableOf } from '../table';
import { texts } from '../texts';

/** Texts of the password screens (change, forgotten), under the "password." prefix. */
const en = {
  password: {
    changeTitle: 'Change Password',
    changeIntro:
      'Enter your current password, then the new one. Every other device you are signed in on is signed out.',
    current: 'Current password',
    new: 'New password',
    changeButton: 'CHANGE PASSWORD',
    changed: 'Your password is changed.',
    changeRefused: 'The password could not be changed.',
    changeUnsupported: 'This server cannot change passwords.',
    forgotTitle: 'Forgot password',
    forgotIntro:
      'Enter the e-mail address of your account. We send a 6-digit code to it, for setting a new password.',
    email: 'Email Address',
    sendCode: 'SEND CODE',
    sendFailed: 'The code could not be sent.',
    resetIntro: 'Enter the 6-digit code sent to %{email}, then your new password.',
    code: '6-digit code',
    resetButton: 'SET NEW PASSWORD',
    resetRefused: 'The password could not be set.',
    sendAgain: 'Send a new code',
    codeSent: 'A new code was sent.',
    otherAddress: 'Use another e-mail address',
  },
};

const ar: TableOf<typeof en> = {
  password: {
    changeTitle: 'تغيير كلمة المرور',
    changeIntro: 'أدخل كلمة المرور الحالية ثم الجديدة. سيُسجَّل خروجك من كل جهاز آخر.',
    current: 'كلمة المرور الحالية',
    new: 'كلمة المرور الجديدة',
    changeButton: 'تغيير كلمة المرور',
    changed: 'تم تغيير كلمة المرور.',
    changeRefused: 'تعذر تغيير كلمة المرور.',
    changeUnsupported: 'لا يستطيع هذا الخادم تغيير كلمات المرور.',
    forgotTitle: 'نسيت كلمة المرور',
    forgotIntro:
      'أدخل البريد الإلكتروني لحسابك. سنرسل إليه رمزًا من 6 أرقام لتعيين كلمة مرور جديدة.',
    email: 'البريد الإلكتروني',
    sendCode: 'أرسل الرمز',
    sendFailed: 'تعذر إرسال الرمز.',
    resetIntro: 'أدخل الرمز المكوّن من 6 أرقام المرسل إلى %{email}، ثم كلمة المرور الجديدة.',
    code: 'رمز من 6 أرقام',
    resetButton: 'تعيين كلمة المرور',
    resetRefused: 'تعذر تعيين كلمة المرور.',
    sendAgain: 'أرسل رمزًا جديدًا',
    codeSent: 'تم إرسال رمز جديد.',
    otherAddress: 'استخدم بريدًا إلكترونيًا آخر',
  },
};

export const password = texts({ en, ar });
