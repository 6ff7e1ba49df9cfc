/**
 * Records splash-screen calls in Jest mocks; the async ones resolve without native work.
 */
export const preventAutoHideAsync = jest.fn(async () => true);
export const setOptions = jest.fn();
export const hide = jest.fn();
export const hideAsync = jest.fn(async () => undefined);
