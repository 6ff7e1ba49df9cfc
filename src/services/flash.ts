import { FlashMessageManager } from 'react-native-flash-message';

type Host = { state?: { message?: unknown }; toggleVisibility?: (visible: boolean, animated: boolean) => void };

/**
 * Hides the banner on screen at once. The library's animated hide clears whatever banner is shown when
 * its animation ends, so a message shown right after it (a fast sign-in failure) would vanish unseen.
 */
export function hideFlashNow(): void {
  const host = (FlashMessageManager as unknown as { getCurrent(): Host | null }).getCurrent();
  if (host?.state?.message) host.toggleVisibility?.(false, false);
}
