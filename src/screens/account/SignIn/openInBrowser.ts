import { Linking } from 'react-native';

import { logError } from '@/services/log';

/** Opens a portal page in the system browser; a device that cannot open it only logs. */
export function openInBrowser(url: string): void {
  Linking.openURL(url).catch((error: unknown) => logError('ERR: ', error));
}
