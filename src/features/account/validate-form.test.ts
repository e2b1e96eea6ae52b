import type { Registration } from '@/api/account';
import { translator } from '@/i18n';

import {
  loginProblems,
  passwordChangeProblems,
  passwordResetProblems,
  resetRequestProblems,
  ValidateForm,
  profileProblems,
} from './validate-form';

const t = translator('en');

const good: Registration = {
  name: 'Amal',
  company_name: '',
  mobile: '9123456',
  email: 'amal@example.com',
  password: 'secret',
};

describe('ValidateForm', () => {
  const NAME = { name: 'Please fill name' };
  const EMAIL = { email: 'Please fill, email' };
  const MOBILE = { mobile: 'Please fill, mobile' };
  const PASSWORD = { password: 'Please fill, password atleast 6' };
  it.each<[string, Partial<Registration>, Record<string, string>]>([
    [
      'all fields empty: every problem at once',
      { name: '', email: '', mobile: '', password: '' },
      { ...NAME, ...EMAIL, ...MOBILE, ...PASSWORD },
    ],
    ['a name of blanks', { name: '   ' }, NAME],
    ['a blank name and a bad e-mail', { name: '', email: 'x' }, { ...NAME, ...EMAIL }],
    ['an e-mail of blanks', { email: '   ' }, EMAIL],
    ['an e-mail without an at sign', { email: 'amal.example.com' }, EMAIL],
    ['an at sign anywhere passes', { email: ' @ ' }, {}],
    ['a mobile of 6 characters', { mobile: '912345' }, MOBILE],
    ['a mobile of 7 characters of any kind', { mobile: 'abc  de' }, {}],
    ['a password of 5 characters', { password: '12345' }, PASSWORD],
    ['a password of 6 characters', { password: '123456' }, {}],
    ['a bad mobile and a bad password', { mobile: '1', password: '1' }, { ...MOBILE, ...PASSWORD }],
  ])('%s', (_case, change, messages) => {
    const problems = ValidateForm({ ...good, ...change });
    expect(
      Object.fromEntries(
        Object.entries(problems).map(([field, key]) => [field, key === undefined ? '' : t(key)]),
      ),
    ).toEqual(messages);
  });
});

describe('profileProblems', () => {
  const fields = {
    name: 'Amal',
    company_name: '',
    phone_number: '9123456',
    governorate: '',
    wilayat_district: '',
  };
  it.each([
    [{}, {}],
    [{ name: ' ' }, { name: 'Please fill name' }],
    [{ phone_number: '912345' }, { phone_number: 'Please fill, phone number' }],
    [
      { name: '', phone_number: '' },
      { name: 'Please fill name', phone_number: 'Please fill, phone number' },
    ],
  ])('%p gives %p', (change, messages) => {
    const problems = profileProblems({ ...fields, ...change });
    expect(
      Object.fromEntries(Object.entries(problems).map(([field, key]) => [field, t(key)])),
    ).toEqual(messages);
  });
});

describe('problems under their fields', () => {
  it.each([
    [
      { email: '', password: '' },
      { email: 'form.enterLogin', password: 'form.enterPassword' },
    ],
    [{ email: '   ', password: 'x' }, { email: 'form.enterLogin' }],
    [{ email: '9123456', password: ' ' }, {}],
  ])('login %j', (form, problems) => {
    expect(loginProblems(form)).toEqual(problems);
  });

  it.each([
    [
      { current: '', next: '' },
      { current: 'form.enterCurrentPassword', next: 'form.newPasswordShort' },
    ],
    [{ current: 'secret', next: 'secret' }, { next: 'form.newPasswordSame' }],
    [{ current: 'secret', next: 'better' }, {}],
  ])('password change %j', (form, problems) => {
    expect(passwordChangeProblems(form)).toEqual(problems);
  });

  it.each([
    [{ email: 'amal.example.com' }, { email: 'form.enterEmail' }],
    [{ email: 'amal@example.com' }, {}],
  ])('reset request %j', (form, problems) => {
    expect(resetRequestProblems(form)).toEqual(problems);
  });

  it.each([
    [
      { code: '12345', password: '12345' },
      { code: 'form.enterCode', password: 'form.newPasswordShort' },
    ],
    [{ code: '12a456', password: 'secret' }, { code: 'form.enterCode' }],
    [{ code: ' 123456 ', password: 'secret' }, {}],
  ])('reset %j', (form, problems) => {
    expect(passwordResetProblems(form)).toEqual(problems);
  });
});
