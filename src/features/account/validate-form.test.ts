import type { Registration } from '@/api/actions';
import { translator } from '@/i18n';

import { ValidateForm, validateProfile } from './validate-form';

const t = translator('en');

const good: Registration = {
  name: 'Amal',
  company_name: '',
  mobile: '9123456',
  email: 'amal@example.com',
  password: 'secret',
};

describe('ValidateForm', () => {
  it.each<[string, Partial<Registration>, string | null]>([
    ['all fields empty', { name: '', email: '', mobile: '', password: '' }, 'Please fill name'],
    ['a name of blanks', { name: '   ' }, 'Please fill name'],
    ['a blank name wins over a bad e-mail', { name: '', email: 'x' }, 'Please fill name'],
    ['an e-mail of blanks', { email: '   ' }, 'Please fill, email'],
    ['an e-mail without an at sign', { email: 'amal.example.com' }, 'Please fill, email'],
    ['an at sign anywhere passes', { email: ' @ ' }, null],
    ['a mobile of 6 characters', { mobile: '912345' }, 'Please fill, mobile'],
    ['a mobile of 7 characters of any kind', { mobile: 'abc  de' }, null],
    ['a password of 5 characters', { password: '12345' }, 'Please fill, password atleast 6'],
    ['a password of 6 characters', { password: '123456' }, null],
    [
      'a bad mobile wins over a bad password',
      { mobile: '1', password: '1' },
      'Please fill, mobile',
    ],
  ])('%s', (_case, change, message) => {
    expect(ValidateForm({ ...good, ...change }, t)).toBe(message);
  });
});

describe('validateProfile', () => {
  const fields = {
    name: 'Amal',
    company_name: '',
    phone_number: '9123456',
    governorate: '',
    wilayat_district: '',
  };
  it.each([
    [{}, null],
    [{ name: ' ' }, 'Please fill name'],
    [{ phone_number: '912345' }, 'Please fill, phone number'],
  ])('%p gives %p', (change, message) => {
    expect(validateProfile({ ...fields, ...change }, t)).toBe(message);
  });
});
