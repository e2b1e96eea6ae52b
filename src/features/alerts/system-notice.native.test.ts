import { Platform } from 'react-native';

type Phone = {
  notices: (typeof import('./system-notice.native'))['systemNotices'];
  system: (typeof import('@mocks/expo-notifications'))['notificationsFake'];
};

let phone: Phone;
/** Lets the permission check before a notice finish. */
const settle = () => new Promise((done) => setImmediate(done));

/** A fresh start of the app on a phone whose notifications are as the test sets them. */
beforeEach(() => {
  jest.isolateModules(() => {
    phone = {
      notices:
        jest.requireActual<typeof import('./system-notice.native')>('./system-notice.native')
          .systemNotices,
      system: jest.requireActual<typeof import('@mocks/expo-notifications')>(
        '@mocks/expo-notifications',
      ).notificationsFake,
    };
  });
});
afterEach(() => jest.restoreAllMocks());

test('a tap that started the app opens its product once the app listens, and only once', () => {
  phone.system.launchedBy({ productId: '7' }, 'fired-1');
  const open = jest.fn();
  const stop = phone.notices.onNoticeOpened(open);
  expect(open).toHaveBeenCalledWith('7');

  // Listening again (a screen drawn anew) or the same tap heard twice opens nothing more.
  stop();
  phone.notices.onNoticeOpened(open);
  phone.system.tap({ productId: '7' }, 'fired-1');
  expect(open).toHaveBeenCalledTimes(1);

  phone.system.tap({ productId: '9' }, 'fired-2');
  expect(open).toHaveBeenLastCalledWith('9');
});

test.each([
  {
    what: 'not asked yet, allowed',
    permission: 'undetermined',
    answer: 'granted',
    asked: 1,
    shown: 1,
  },
  {
    what: 'not asked yet, refused',
    permission: 'undetermined',
    answer: 'denied',
    asked: 1,
    shown: 0,
  },
  { what: 'refused for good', permission: 'denied', answer: 'granted', asked: 0, shown: 0 },
  { what: 'allowed before', permission: 'granted', answer: 'denied', asked: 0, shown: 1 },
] as const)('leave to notify $what: asked $asked times, $shown shown', async (c) => {
  phone.system.permission = c.permission;
  phone.system.canAskAgain = c.permission === 'undetermined';
  phone.system.answer = c.answer;
  await phone.notices.askToNotify('Price alerts');
  await phone.notices.askToNotify('Price alerts');
  expect(phone.system.asked).toBe(c.asked);

  phone.notices.notify({ key: 'k1', title: 'Gold', body: 'above 10', productId: '7' });
  await settle();
  expect(phone.system.shown).toHaveLength(c.shown);
});

test('on Android the channel is made at start, and the notices go to it', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  phone.system.permission = 'granted';
  await phone.notices.setUp('Price alerts');
  expect([...phone.system.channels]).toEqual([
    ['price-alerts', expect.objectContaining({ name: 'Price alerts' })],
  ]);
  phone.notices.notify({ key: 'k1', title: 'Gold', body: 'above 10', productId: '7' });
  await settle();
  expect(phone.system.shown[0]?.trigger).toEqual({ channelId: 'price-alerts' });
});

test('a notice the system will not show is logged and costs nothing else', async () => {
  phone.system.permission = 'granted';
  phone.system.scheduleError = new Error('Notifications are disabled');
  phone.notices.notify({ key: 'k1', title: 'Gold', body: 'above 10', productId: '7' });
  await settle();
  expect(phone.system.shown).toHaveLength(0);
});
