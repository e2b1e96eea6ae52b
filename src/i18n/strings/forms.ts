import type { TableOf } from '../table';
import { texts } from '../texts';

/** What a form says under a field that is not right yet, under the "form." prefix. */
const en = {
  form: {
    enterLogin: 'Please enter your e-mail address or mobile number.',
    enterPassword: 'Please enter your password.',
    enterCurrentPassword: 'Please enter your current password.',
    newPasswordShort: 'The new password must have at least 6 characters.',
    newPasswordSame: 'The new password must differ from the current one.',
    enterEmail: 'Please enter the e-mail address of your account.',
    enterCode: 'Please enter the 6-digit code.',
  },
};

const ar: TableOf<typeof en> = {
  form: {
    enterLogin: 'يرجى إدخال بريدك الإلكتروني أو رقم هاتفك المحمول.',
    enterPassword: 'يرجى إدخال كلمة المرور.',
    enterCurrentPassword: 'يرجى إدخال كلمة المرور الحالية.',
    newPasswordShort: 'يجب أن تتكون كلمة المرور الجديدة من 6 أحرف على الأقل.',
    newPasswordSame: 'يجب أن تختلف كلمة المرور الجديدة عن الحالية.',
    enterEmail: 'يرجى إدخال البريد الإلكتروني لحسابك.',
    enterCode: 'يرجى إدخال الرمز المكوّن من 6 أرقام.',
  },
};

export const forms = texts({ en, ar });
