type Phone = {
  token: typeof import('./session-token');
  keychain: (typeof import('@mocks/expo-secure-store'))['secureStoreFake'];
  storage: typeof import('@react-native-async-storage/async-storage').default;
};

let phone: Phone;
/** The token module as a fresh start of the app loads it; what the phone keeps is set first. */
const start = () => phone.token;

beforeEach(() => {
  jest.isolateModules(() => {
    phone = {
      token: jest.requireActual('./session-token'),
      keychain: jest.requireActual<typeof import('@mocks/expo-secure-store')>(
        '@mocks/expo-secure-store',
      ).secureStoreFake,
      storage: jest.requireMock('@react-native-async-storage/async-storage'),
    };
  });
});

const OLD = { 'session-token': 'old-install' };

test.each([
  { what: 'a new install: nothing stored under "root"', root: null, expected: null },
  { what: 'records that cannot be read', root: '{not json', expected: null },
  { what: 'this install’s records', root: '{"state":{}}', expected: 'old-install' },
])('with $what, the token the keychain kept reads as $expected', async ({ root, expected }) => {
  Object.entries(OLD).forEach(([key, value]) => phone.keychain.items.set(key, value));
  if (root !== null) await phone.storage.setItem('root', root);
  const { loadSessionToken } = start();
  expect(await loadSessionToken()).toBe(expected);
  expect(phone.keychain.items.get('session-token') ?? null).toBe(expected);
});

test('a stored-records read that fails keeps the token: it may well be this install’s', async () => {
  phone.keychain.items.set('session-token', 'kept');
  jest.spyOn(phone.storage, 'getItem').mockRejectedValueOnce(new Error('disk I/O'));
  expect(await start().loadSessionToken()).toBe('kept');
});

test('a keychain that cannot be read is no session, and the next sign-in is kept', async () => {
  await phone.storage.setItem('root', '{}');
  phone.keychain.items.set('session-token', 'unreadable');
  phone.keychain.readError = new Error('Could not decrypt the value');
  const token = start();
  expect(await token.loadSessionToken()).toBeNull();

  phone.keychain.readError = null;
  await token.saveSessionToken('fresh');
  expect(await token.loadSessionToken()).toBe('fresh');
  expect(phone.keychain.items.get('session-token')).toBe('fresh');
});

test('a sign-in during the first start’s check is not let go with the earlier install’s token', async () => {
  phone.keychain.items.set('session-token', 'old-install');
  const token = start();
  const reading = token.loadSessionToken();
  await token.saveSessionToken('new-user');
  expect(await reading).toBe('new-user');
  expect(phone.keychain.items.get('session-token')).toBe('new-user');
});

test('a write the keychain refuses leaves the token in memory for this run', async () => {
  await phone.storage.setItem('root', '{}');
  phone.keychain.writeError = new Error('User interaction is not allowed');
  const token = start();
  await token.saveSessionToken('tok');
  expect(await token.loadSessionToken()).toBe('tok');
  expect(phone.keychain.items.has('session-token')).toBe(false);
});
