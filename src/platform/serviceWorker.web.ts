// The web build keeps its own files in a service worker (written at export as /sw.js), so that a
// reload without a connection still starts the app. The development server has no such file.
import { logError } from '@/services/log';

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => logError('ERR: ', error));
  };
  // after the page's own load, so that the precache does not compete with the first start
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
