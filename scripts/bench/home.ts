// The home screen's figure: time from navigation to /home until six vendor tiles carry their final
// "Open"/"Closed" marks, and the requests it took, over 500 vendors (60 featured) and 5,000 events.
import type { Browser, Page } from 'playwright-core';

import type { TestBackend } from '../../backend/testing';
import { sessionStorageKey } from '../../e2e/support/app';

const VENDORS = 500;
const FEATURED = 60;
const FEATURED_TOWNS = 10;
const EVENTS_PER_VENDOR = 10;
const CHUNK = 500;

export type HomeFigures = {
  /** Navigation start to the six final marks, in milliseconds (the page's own clock). */
  drawnMs: number;
  /** Requests to the backend, by what they asked for, made from navigation until the page settled. */
  requests: Record<string, number>;
  /** The data requests in the order they were made (method and path without the query). */
  order: string[];
};

const minutes = (base: number, m: number) => new Date(base + m * 60_000).toISOString();

/**
 * 500 vendors, the first 60 featured in ten towns, each with ten events; every other featured
 * vendor is serving now. Answers which vendor should read "Open".
 */
export async function seedHomeBench(backend: TestBackend): Promise<Record<number, boolean>> {
  const rows = Array.from({ length: VENDORS }, (_, i) => {
    const featured = i < FEATURED;
    return {
      name: `Bench Truck ${i + 1}`,
      location: featured ? `Bench Town ${(i % FEATURED_TOWNS) + 1}` : `Other Town ${i % 40}`,
      featured,
      cuisine: 'Street food',
      avatar: `${backend.url}/media/vendor-taco-loop.png`,
      servicearea: [`Other Town ${i % 40}`],
    };
  });
  const ids: number[] = [];
  for (let i = 0; i < rows.length; i += CHUNK) {
    const { data, error } = await backend.admin
      .from('vendors')
      .insert(rows.slice(i, i + CHUNK))
      .select('id');
    if (error || !data) throw new Error(`bench vendors: ${error?.message}`);
    ids.push(...data.map((row) => row.id as number));
  }

  const now = Date.now();
  const serving: Record<number, boolean> = {};
  const events = ids.flatMap((vendorId, i) => {
    serving[vendorId] = i < FEATURED && i % 2 === 0;
    return Array.from({ length: EVENTS_PER_VENDOR }, (_, k) => {
      // Stops a day apart, past and future; the serving vendors' fifth stop spans now.
      const start = serving[vendorId] && k === 4 ? -120 : (k - 4) * 1440 + 60;
      return {
        vendorId,
        venName: `Bench Truck ${i + 1}`,
        name: `Stop ${k + 1}`,
        address: `${k + 1} Bench Street`,
        date: minutes(now, start),
        startTime: minutes(now, start),
        endTime: minutes(now, start + 240),
      };
    });
  });
  for (let i = 0; i < events.length; i += CHUNK) {
    const { error } = await backend.admin.from('events').insert(events.slice(i, i + CHUNK));
    if (error) throw new Error(`bench events: ${error.message}`);
  }
  const deals = Array.from({ length: 12 }, (_, i) => ({
    vendorId: ids[i],
    vendorName: `Bench Truck ${i + 1}`,
    name: `Bench Dish ${i + 1}`,
    price: '$9',
    description: 'A bench dish',
    deal: true,
    premium: true,
    image: `${backend.url}/media/dish-birria-tacos.png`,
  }));
  const { error } = await backend.admin.from('entree').insert(deals);
  if (error) throw new Error(`bench dishes: ${error.message}`);
  return serving;
}

/** What a request to the backend asked for: the table for data, else the service. */
function requestKind(url: URL): string {
  const rest = url.pathname.match(/^\/rest\/v1\/([^/?]+)/);
  if (rest) return `rest ${rest[1]}`;
  const service = url.pathname.match(/^\/([^/]+)/);
  return service ? service[1] : url.pathname;
}

/** Opens /home in `page` and measures until six tiles show their final marks. */
export async function measureHome(
  page: Page,
  baseUrl: string,
  backend: TestBackend,
  serving: Record<number, boolean>,
): Promise<HomeFigures> {
  const backendOrigin = new URL(backend.url).origin;
  const requests: Record<string, number> = {};
  const order: string[] = [];
  const onRequest = (request: { url(): string; method(): string }) => {
    const url = new URL(request.url());
    if (url.origin !== backendOrigin) return;
    const kind = requestKind(url);
    requests[kind] = (requests[kind] ?? 0) + 1;
    if (kind.startsWith('rest ')) order.push(`${request.method()} ${url.pathname}`);
  };
  page.on('request', onRequest);
  try {
    await page.goto(`${baseUrl}/home`);
    // Polled every frame in the page; the marks change in one step once all six answers are in.
    const drawn = await page.waitForFunction(
      (expected: Record<number, boolean>) => {
        const tiles = Array.from(document.querySelectorAll('[data-testid^="vendor-card-"]'));
        if (tiles.length !== 6) return false;
        const answered = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/rest/v1/events')).length;
        if (answered < 6) return false;
        const final = tiles.every((tile) => {
          const id = Number(tile.getAttribute('data-testid')!.slice('vendor-card-'.length));
          const mark = document.querySelector(`[data-testid="vendor-status-${id}"]`)?.textContent;
          return mark === (expected[id] ? 'Open' : 'Closed');
        });
        return final ? performance.now() : false;
      },
      serving,
      { polling: 'raf', timeout: 60_000 },
    );
    const drawnMs = (await drawn.jsonValue()) as number;
    // Late requests still count: wait until the page has been quiet for a moment.
    await page.waitForLoadState('networkidle');
    return { drawnMs, requests, order };
  } finally {
    page.off('request', onRequest);
  }
}

export type HomeSummary = {
  medianMs: number;
  minMs: number;
  maxMs: number;
  runs: number;
  /** Requests of the last visit, by what they asked for. */
  requests: Record<string, number>;
  order: string[];
};

function summarise(figures: HomeFigures[]): HomeSummary {
  const times = figures.map((f) => f.drawnMs).sort((a, b) => a - b);
  const mid = Math.floor(times.length / 2);
  const median = times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
  const last = figures[figures.length - 1];
  return {
    medianMs: Math.round(median),
    minMs: Math.round(times[0]),
    maxMs: Math.round(times[times.length - 1]),
    runs: figures.length,
    requests: last.requests,
    order: last.order,
  };
}

function report(label: string, s: HomeSummary) {
  console.log(
    `Home (${label}): navigation to six tiles with final marks: median ${s.medianMs} ms ` +
      `(min ${s.minMs}, max ${s.maxMs}, ${s.runs} cold runs)`,
  );
  console.log(`Home (${label}): requests to the backend per visit: ${JSON.stringify(s.requests)}`);
  console.log(`Home (${label}): data requests in order: ${s.order.join(', ')}`);
}

/**
 * Seeds the backend, then opens /home `runs` times as a guest and `runs` times with a stored
 * session (whose start-up adds the profile read), each in a fresh browser context (cold cache),
 * and prints the figures.
 */
export async function benchHome(
  browser: Browser,
  baseUrl: string,
  backend: TestBackend,
  runs = 5,
): Promise<{ guest: HomeSummary; signedIn: HomeSummary }> {
  const serving = await seedHomeBench(backend);
  const { client } = await backend.signUp('bench@nibblo.test', 'bench-secret-1', 'Bench');
  const { data } = await client.auth.getSession();
  if (!data.session) throw new Error('the bench user has no session');
  const stored = [sessionStorageKey(backend.url), JSON.stringify(data.session)] as const;

  async function visits(withSession: boolean): Promise<HomeFigures[]> {
    const figures: HomeFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      try {
        const page = await context.newPage();
        if (withSession) {
          await page.addInitScript(
            ([key, value]) => window.localStorage.setItem(key, value),
            stored,
          );
        }
        figures.push(await measureHome(page, baseUrl, backend, serving));
      } finally {
        await context.close();
      }
    }
    return figures;
  }

  const guest = summarise(await visits(false));
  const signedIn = summarise(await visits(true));
  console.log(
    `Home data: ${VENDORS} vendors (${FEATURED} featured in ${FEATURED_TOWNS} towns), ` +
      `${VENDORS * EVENTS_PER_VENDOR} events`,
  );
  report('guest', guest);
  report('signed in', signedIn);
  return { guest, signedIn };
}
