jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default); // otherwise SafeAreaProvider renders nothing
require('react-native-reanimated').setUpTests();
// every test starts online, with no listener left from the one before
beforeEach(() => require('./mocks/netinfo').__reset());
// icon fonts count as loaded, so that icons draw at once instead of updating after the test's step
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
