import { firstScreen, pathAfterSplash, setEntryTarget, takeEntryRedirect } from './entry';

describe('firstScreen', () => {
  it.each([
    [true, false, 'guest', false, '/onboarding'],
    [true, false, 'login', true, '/onboarding'],
    [true, true, 'guest', false, '/(tabs)'],
    [true, true, 'login', false, '/authuser'],
    [true, true, 'login', true, '/(tabs)'],
    [true, true, 'logout', false, '/authuser'],
    [false, false, 'guest', false, '/(tabs)'],
    [false, false, 'login', false, '/authuser'],
    [false, true, 'logout', false, '/authuser'],
  ] as const)(
    'firstTime %s, carousel done %s, mode %s, signed in %s → %s',
    (firstTime, done, mode, isLogin, route) => {
      expect(firstScreen(firstTime, done, mode, isLogin)).toBe(route);
    },
  );

  it('hands a redirect out once, and none for the tab group itself', () => {
    setEntryTarget('/onboarding', '/');
    expect(takeEntryRedirect()).toBe('/onboarding');
    expect(takeEntryRedirect()).toBeNull();
    setEntryTarget('/(tabs)', '/');
    expect(takeEntryRedirect()).toBeNull();
  });

  it('owes no redirect when the app opened on a deep link outside the tabs', () => {
    setEntryTarget('/authuser', '/authuser/VerifyOTP');
    expect(takeEntryRedirect()).toBeNull();
    setEntryTarget('/authuser', '/PriceBoard');
    expect(takeEntryRedirect()).toBe('/authuser');
  });
});

describe('pathAfterSplash', () => {
  it.each([
    ['/onboarding', '/', '/onboarding'],
    ['/authuser', '/PriceBoard', '/authuser'],
    ['/(tabs)', '/', '/'],
    ['/(tabs)', '/MyProfile', '/MyProfile'],
    ['/authuser', '/Screens/ProductDetail', '/Screens/ProductDetail'],
  ] as const)('first screen %s, opened on %s → %s', (target, openedOn, path) => {
    expect(pathAfterSplash(target, openedOn)).toBe(path);
  });
});
