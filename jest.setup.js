/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo stands in for every native module Expo Go has, Expo Go's own among them, so the
// tests would run as if inside Expo Go (where expo-notifications warns that it cannot push).
// The app runs as a development build of its own, never in Expo Go.
const { NativeUnimoduleProxy } =
  require('react-native/Libraries/BatchedBridge/NativeModules').default;
delete NativeUnimoduleProxy.exportedMethods.ExpoGo;
delete NativeUnimoduleProxy.modulesConstants.ExpoGo;
