jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default); // otherwise SafeAreaProvider renders nothing
require('react-native-reanimated').setUpTests();
// every test starts online, with no listener left from the one before
beforeEach(() => require('./mocks/netinfo').__reset());
