// The service worker of the web export (sw.js at its root, written at export) opens the app
// without a network. It is registered only once the first screen is up and the page idle, so its
// downloads never compete with the first visit's own.
import { afterPageIdle } from './pageIdle.web';

const WORKER = '/sw.js';

let asked = false;

/** Registers the worker after the page has loaded and gone idle; once a run, exports only. */
export function registerServiceWorker(): void {
  // The development server has no worker to register, and one left over would serve old files.
  if (asked || process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  asked = true;
  afterPageIdle(() => {
    navigator.serviceWorker.register(WORKER).catch((error: unknown) => {
      // Without it the app still works online; a reload without a network will not open it.
      console.log('The offline support could not be set up:', error);
    });
  });
}
