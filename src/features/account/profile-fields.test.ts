import type { UserProfile } from '@/api/account';
import { translator } from '@/i18n';

import { editStart, profileView, savedUser } from './profile-fields';

const t = translator('en');

const full: UserProfile = {
  id: 1001,
  name: 'Amal Said',
  email: 'amal@example.com',
  company_name: 'Sea Traders',
  phone_number: '9123456',
  governorate: 'Muscat',
  wilayat_district: 'Seeb',
  role: 'customer',
};

describe('profileView', () => {
  it('shows every field of a full record', () => {
    expect(profileView(full, t)).toEqual({
      name: 'Amal Said',
      email: 'amal@example.com',
      company: 'Sea Traders',
      phone: '9123456',
      governorate: 'Muscat',
      wilayat: 'Seeb',
      role: 'Role: customer',
    });
  });

  it('gives the fallbacks without a record', () => {
    expect(profileView(null, t)).toEqual({
      name: '',
      email: '',
      company: 'N/A',
      phone: '',
      governorate: 'Governorate not set',
      wilayat: 'Wilayat district not set',
      role: 'Role: ',
    });
  });

  it.each<[string, Partial<UserProfile>, Partial<ReturnType<typeof profileView>>]>([
    ['an empty company text is N/A', { company_name: '' }, { company: 'N/A' }],
    ['a company of 0 is N/A', { company_name: 0 }, { company: 'N/A' }],
    ['an empty governorate text shows empty', { governorate: '' }, { governorate: '' }],
    [
      'a null governorate is not set',
      { governorate: null },
      { governorate: 'Governorate not set' },
    ],
    ['an empty district text shows empty', { wilayat_district: '' }, { wilayat: '' }],
    [
      'a null district is not set',
      { wilayat_district: null },
      { wilayat: 'Wilayat district not set' },
    ],
    ['a numeric phone shows as text', { phone_number: 9123456 }, { phone: '9123456' }],
    ['a null role leaves the label alone', { role: null }, { role: 'Role: ' }],
  ])('%s', (_case, change, expected) => {
    expect(profileView({ ...full, ...change }, t)).toMatchObject(expected);
  });
});

describe('editStart', () => {
  it.each<[UserProfile | null, ReturnType<typeof editStart>]>([
    [null, { name: '', company_name: '', phone_number: '', governorate: '', wilayat_district: '' }],
    [
      { ...full, company_name: 0, governorate: null, phone_number: 9123456 },
      {
        name: 'Amal Said',
        company_name: '',
        phone_number: '9123456',
        governorate: '',
        wilayat_district: 'Seeb',
      },
    ],
  ])('%p starts as %p', (user, start) => expect(editStart(user)).toEqual(start));
});

describe('savedUser', () => {
  const edits = { ...editStart(full), name: 'Amal S.' };
  it.each<[UserProfile | null | undefined, UserProfile]>([
    [
      { ...full, name: 'From server' },
      { ...full, name: 'From server' },
    ],
    [undefined, { ...full, name: 'Amal S.' }],
    [null, { ...full, name: 'Amal S.' }],
  ])('server copy %p gives %p', (fromServer, expected) => {
    expect(savedUser(full, edits, fromServer)).toEqual(expected);
  });
});
