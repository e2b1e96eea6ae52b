import { firstScreen, setEntryTarget, takeEntryRedirect } from './entry';

describe('firstScreen', () => {
  it.each([
    [true, false, 'guest', '/onboarding'],
    [true, false, 'login', '/onboarding'],
    [true, true, 'guest', '/(tabs)'],
    [true, true, 'login', '/authuser'],
    [true, true, 'logout', '/authuser'],
    [false, false, 'guest', '/(tabs)'],
    [false, false, 'login', '/authuser'],
    [false, true, 'logout', '/authuser'],
  ] as const)('firstTime %s, carousel done %s, mode %s → %s', (firstTime, done, mode, route) => {
    expect(firstScreen(firstTime, done, mode)).toBe(route);
  });

  it('hands a redirect out once, and none for the tab group itself', () => {
    setEntryTarget('/onboarding');
    expect(takeEntryRedirect()).toBe('/onboarding');
    expect(takeEntryRedirect()).toBeNull();
    setEntryTarget('/(tabs)');
    expect(takeEntryRedirect()).toBeNull();
  });
});
