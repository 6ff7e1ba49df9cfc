import { guardConsole } from './consoleLines';
import { __reset as resetNetInfo } from './mocks/netinfo';

guardConsole();

// a factory may not reach the file's imports, so it loads the library's own mock itself
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default); // otherwise SafeAreaProvider renders nothing
// every test starts online, with no listener left from the one before
beforeEach(() => resetNetInfo());
// icon fonts count as loaded, so that icons draw at once instead of updating after the test's step
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// A flash host that goes away mid-animation would still run its hide timer later, after this file's
// environment is gone, and break whichever test file the worker runs next: a gone host does nothing.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  const Base = actual.default;
  class FlashMessageForTests extends Base {
    gone = false;
    componentWillUnmount() {
      this.gone = true;
      super.componentWillUnmount();
    }
    toggleVisibility(...args: unknown[]) {
      if (this.gone) return;
      return super.toggleVisibility(...args);
    }
  }
  return { __esModule: true, ...actual, default: FlashMessageForTests };
});

// Screens and overlays fetch their code on first use; a test draws them at once, as a warm start does.
beforeAll(async () => {
  const { preloadLazyComponents } = await import('../src/app/lazyComponent');
  await preloadLazyComponents();
});
