import { netInfoFake } from '@mocks/@react-native-community/netinfo';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { connectPlatformEvents } from './platform-events';

let appState: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  netInfoFake.reset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appState = listener;
    return { remove: () => (appState = undefined) };
  });
  connectPlatformEvents();
});
afterEach(() => jest.restoreAllMocks());

test('the query layer goes offline when the network drops and back when it returns', () => {
  expect(onlineManager.isOnline()).toBe(true);
  netInfoFake.drop();
  expect(onlineManager.isOnline()).toBe(false);
  netInfoFake.restore();
  expect(onlineManager.isOnline()).toBe(true);
});

test('a network not yet known counts as there: only a known drop stops the requests', () => {
  netInfoFake.drop();
  netInfoFake.unknown();
  expect(onlineManager.isOnline()).toBe(true);
});

test('the app going to the background and coming back is the query layer’s focus', () => {
  appState?.('background');
  expect(focusManager.isFocused()).toBe(false);
  appState?.('active');
  expect(focusManager.isFocused()).toBe(true);
});
