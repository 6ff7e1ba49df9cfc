// The web build keeps its own files in a service worker (written at export as /sw.js), so that a
// reload without a connection still starts the app. The development server has no such file.

/** Registers the worker once the page has loaded; a refused registration goes to `onError`, and the app runs on. */
export function registerServiceWorker(onError: (error: unknown) => void): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(onError);
  };
  // after the page's own load, so that the precache does not compete with the first start
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
