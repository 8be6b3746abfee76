import { expect, type Page, type Request } from '@playwright/test';

import type { TestBackend } from '../../backend/testing';

/**
 * What a person meets on a screen: its data there, none of it, its requests still out, or a
 * backend out of reach.
 */
export type State = 'loaded' | 'empty' | 'loading' | 'failed';

export type Traffic = {
  /** How many requests the page has made to the backend so far. */
  made: () => number;
  /** The requests still out that the state lets finish. */
  open: () => string[];
};

/** Answers, holds or cuts off every request to the backend (media included), as the state asks. */
export async function backendAs(page: Page, backend: TestBackend, state: State): Promise<Traffic> {
  const port = new URL(backend.url).port;
  // Pictures are addressed by host name, the rest by address: the port is what they share.
  const toBackend = (url: string | URL) => new URL(url).port === port;
  let made = 0;
  const open = new Set<Request>();
  page.on('request', (request) => {
    open.add(request);
    if (toBackend(request.url())) made += 1;
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  if (state === 'failed')
    await page.route(toBackend, (route) => route.abort('internetdisconnected'));
  // A held request is never answered: the screen stays as it is while it waits.
  if (state === 'loading') await page.route(toBackend, () => {});
  return {
    made: () => made,
    open: () =>
      [...open]
        .map((request) => request.url())
        .filter((url) => state !== 'loading' || !toBackend(url)),
  };
}

/**
 * Waits until the screen shows the state: its answers in (no request out for a moment), or its
 * first requests held. Answers false for a screen that asks the backend nothing while loading,
 * which has no loading state of its own.
 */
export async function settle(page: Page, state: State, traffic: Traffic, before: number) {
  if (state === 'loading') {
    try {
      await expect.poll(() => traffic.made() - before, { timeout: 2_000 }).toBeGreaterThan(0);
    } catch {
      return false;
    }
  }
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        const out = traffic.open();
        if (out.length > 0) quietSince = Date.now();
        if (Date.now() - quietSince >= 300) return 'quiet';
        return out.length > 0 ? `still out: ${out.join(', ')}` : 'settling';
      },
      { timeout: 10_000, intervals: [100] },
    )
    .toBe('quiet');
  return true;
}
