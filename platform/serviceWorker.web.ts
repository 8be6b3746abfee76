// The service worker of the web export (sw.js at its root, written at export) opens the app
// without a network. It is registered only once the first screen is up and the page idle, so its
// downloads never compete with the first visit's own.
const WORKER = '/sw.js';
const IDLE_WAIT_MS = 3000;

let asked = false;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(run, IDLE_WAIT_MS);
  }
}

/** Registers the worker after the page has loaded and gone idle; once a run, exports only. */
export function registerServiceWorker(): void {
  // The development server has no worker to register, and one left over would serve old files.
  if (asked || process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker.register(WORKER).catch((error: unknown) => {
        // Without it the app still works online; a reload without a network will not open it.
        console.log('The offline support could not be set up:', error);
      });
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
