import { login } from './account';
import { fakeBackend } from './fake-backend';

// The phone's secure store, kept in memory.
jest.mock('expo-secure-store', () => {
  const kept = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => kept.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void kept.set(key, value),
  };
});
const user = { id: 1001, name: 'Amal Said', email: 'amal@example.com', role: 'customer' };
const signedIn = (device_token: string) => ({
  body: { status: true, token: `tok-${device_token}`, user, device_token },
});

it('a login sends the device token the last sign-in left, and keeps the one its reply holds', async () => {
  const { bodies } = fakeBackend({
    'customer-login': [signedIn('device-1'), signedIn('device-2'), { body: { status: false } }],
  });
  for (let i = 0; i < 3; i++) expect((await login('amal@example.com', 'secret')).ok).toBe(true);
  expect(bodies('customer-login')).toEqual([
    { email: 'amal@example.com', password: 'secret' },
    { email: 'amal@example.com', password: 'secret', device_token: 'device-1' },
    { email: 'amal@example.com', password: 'secret', device_token: 'device-2' },
  ]);
});
