// The home screen's figure: time from navigation to /home until six vendor tiles carry their final
// "Open"/"Closed" marks, and the requests it took, over 500 vendors (60 featured) and 5,000 events.
import type { Page, Request } from 'playwright-core';

import type { TestBackend } from '../../backend/testing';

const VENDORS = 500;
const FEATURED = 60;
const FEATURED_TOWNS = 10;
const EVENTS_PER_VENDOR = 10;
const CHUNK = 500;

export const homeBenchData = `${VENDORS} vendors (${FEATURED} featured in ${FEATURED_TOWNS} towns), ${VENDORS * EVENTS_PER_VENDOR} events`;

export type HomeFigures = {
  /** Navigation start to the six final marks, in milliseconds (the page's own clock). */
  drawnMs: number;
  /** Requests to the backend, by what they asked for, made from navigation until the page settled. */
  requests: Record<string, number>;
  /** The data requests in the order they were made (method and path without the query). */
  order: string[];
  /** Starts and ends of the event requests in the order they happened. */
  eventSteps: ('start' | 'end')[];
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
  // Starts and ends of the event requests, in the order the browser reported them.
  const eventSteps: ('start' | 'end')[] = [];
  const isEvents = (request: Request) => new URL(request.url()).pathname === '/rest/v1/events';
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== backendOrigin) return;
    const kind = requestKind(url);
    requests[kind] = (requests[kind] ?? 0) + 1;
    if (kind.startsWith('rest ')) order.push(`${request.method()} ${url.pathname}`);
    if (isEvents(request)) eventSteps.push('start');
  };
  const onDone = (request: Request) => {
    if (isEvents(request)) eventSteps.push('end');
  };
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);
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
    return { drawnMs, requests, order, eventSteps };
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
  }
}

/**
 * Why a visit's data requests are not in the home screen's order, or null when they are: the
 * vendors and the featured dishes first, then the six vendors' events one after another.
 */
export function homeOrderFault(figures: HomeFigures): string | null {
  const { order, eventSteps } = figures;
  const vendors = order.indexOf('GET /rest/v1/random_vendors');
  const dishes = order.indexOf('GET /rest/v1/entree');
  const events = order.flatMap((entry, i) => (entry === 'GET /rest/v1/events' ? [i] : []));
  if (vendors === -1 || dishes === -1) return 'the vendors or the featured dishes were not fetched';
  if (events.length !== 6) return `${events.length} event requests instead of 6`;
  if (events[0] < vendors || events[0] < dishes) return 'events were asked for before the vendors';
  const alternating = eventSteps.every((step, i) => step === (i % 2 === 0 ? 'start' : 'end'));
  if (!alternating) return 'event requests overlapped instead of going one after another';
  return null;
}
