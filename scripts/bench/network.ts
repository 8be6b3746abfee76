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
