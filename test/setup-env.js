jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('./mocks/netinfo'));
require('react-native-gesture-handler/jestSetup');
// doubles for libraries that ship no Jest mock, or whose mock does not behave like the real thing
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
jest.mock('react-native-pdf', () => require('./mocks/react-native-pdf'));
jest.mock('expo-video', () => require('./mocks/expo-video'));
jest.mock('expo-audio', () => require('./mocks/expo-audio'));
jest.mock('expo-sqlite', () => require('./mocks/expo-sqlite'));
jest.mock('expo-secure-store', () => require('./mocks/expo-secure-store'));
jest.mock('expo-splash-screen', () => require('./mocks/expo-splash-screen'));
