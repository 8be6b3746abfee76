// Cold page visits in Chromium, on loopback or throttled to a phone's network by Chromium's own
// network emulation, counting the bytes that cross the wire.
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Page,
} from 'playwright-core';

export type Profile = {
  name: string;
  /** Added to every request's round trip, in milliseconds; 0 with no throttle. */
  latencyMs: number;
  /** Bits a second each way; 0 with no throttle. */
  bitsPerSecond: number;
};

export const profiles: Profile[] = [
  { name: 'loopback', latencyMs: 0, bitsPerSecond: 0 },
  { name: 'mobile', latencyMs: 70, bitsPerSecond: 12_000_000 },
];

export const describeProfile = (p: Profile) =>
  p.bitsPerSecond === 0
    ? `${p.name} (no throttle)`
    : `${p.name} (${p.latencyMs} ms round trip, ${p.bitsPerSecond / 1e6} Mbit/s each way)`;

export type Visit = {
  page: Page;
  /** Bytes received so far for every request of the page, headers included, as sent (compressed). */
  bytes(): number;
  close(): Promise<void>;
};

/** A page in a fresh browser context (empty cache, no connections), on the given network. */
export async function coldVisit(
  browser: Browser,
  profile: Profile,
  options: BrowserContextOptions = {},
): Promise<Visit> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    ...options,
  });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  if (profile.bitsPerSecond > 0) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latencyMs,
      downloadThroughput: profile.bitsPerSecond / 8,
      uploadThroughput: profile.bitsPerSecond / 8,
    });
  }
  return { page, bytes: () => bytes, close: () => context.close() };
}

/**
 * Init script stamping the moment an element matching `selector` is first in the document, in the
 * page's clock from navigation start, as `window.__drawnAt`. Given as text: the script runner's
 * function wrappers do not exist in the page. With `attributes`, a change of an attribute counts
 * too, for a selector that an element comes to match (a control that becomes enabled).
 */
export const stampWhenDrawn = (selector: string, attributes = false) => `
  const observer = new MutationObserver(() => {
    if (window.__drawnAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
      window.__drawnAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: ${attributes} });
`;

/** Opens `url` and answers when `selector` was first drawn, in ms from navigation start. */
export async function timeToDrawn(
  page: Page,
  url: string,
  selector: string,
  { attributes = false } = {},
): Promise<number> {
  await page.addInitScript(stampWhenDrawn(selector, attributes));
  await page.goto(url);
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 60_000 });
  const at = await page.evaluate(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt ?? null,
  );
  if (at === null) throw new Error(`${selector} was shown but its moment was not stamped.`);
  return at;
}
