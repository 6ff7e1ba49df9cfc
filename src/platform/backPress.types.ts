/**
 * Takes the system's next Back (the device's back key, the browser's Back button) for `onBack`, in place
 * of going back a screen, until the returned release is called; one press spends the hold.
 */
export type HoldBack = (onBack: () => void) => () => void;
