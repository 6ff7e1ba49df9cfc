/**
 * Takes the system's Back (the device's back key, the browser's Back button) in place of going back a
 * screen, until the returned release is called. Holds nest: the latest laid takes a press first. A hold
 * given `onBack` is spent by the press it takes, and calls it; one without keeps every press, spending
 * it on nothing.
 */
export type HoldBack = (onBack?: () => void) => () => void;

/**
 * A Back that reached a modal, whose window takes it for itself (the device's back key, Escape in the
 * browser): the latest hold takes it as it takes any Back. False when no hold stands.
 */
export type PressBack = () => boolean;
