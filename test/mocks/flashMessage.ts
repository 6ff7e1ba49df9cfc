// The flash-message library with its messages recorded instead of drawn, for tests that check which
// banners show and in what order: `jest.mock('react-native-flash-message', () => require('<this file>'))`.
export const showMessage = jest.fn();
export const hideMessage = jest.fn();
export const FlashMessageManager = { getCurrent: () => null };
const FlashMessage = () => null;
export default FlashMessage;
