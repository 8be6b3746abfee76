// Work the page can do without, started once it has loaded and the browser has nothing better to
// do, so that it never competes with what the first screen needs.
const IDLE_WAIT_MS = 3000;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  } else {
    setTimeout(run, IDLE_WAIT_MS);
  }
}

/** Runs `run` when the page has loaded and the browser is idle (or after a short wait at most). */
export function afterPageIdle(run: () => void): void {
  if (document.readyState === 'complete') whenIdle(run);
  else window.addEventListener('load', () => whenIdle(run), { once: true });
}
