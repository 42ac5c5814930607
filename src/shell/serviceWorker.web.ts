/**
 * Registers the service worker of the exported web build (`/sw.js`, made with
 * the build), which keeps the app's shell for reloads without a network. Not in
 * development, where the dev server serves code that the worker does not know.
 * Registered once the page has loaded, so the worker's downloads never compete
 * with the first screen's.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
