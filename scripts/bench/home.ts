// The home screen's figures over 500 vendors (60 featured) and 5,000 events: when six vendor
// tiles carry their final "Open"/"Closed" marks and can be pressed, and the requests it took.
import type { Page, Request } from 'playwright-core';

import type { TestBackend } from '../../backend/testing';

const VENDORS = 500;
const FEATURED = 60;
const FEATURED_TOWNS = 10;
const EVENTS_PER_VENDOR = 10;
const CHUNK = 500;

export const homeBenchData = `${VENDORS} vendors (${FEATURED} featured in ${FEATURED_TOWNS} towns), ${VENDORS * EVENTS_PER_VENDOR} events`;

export type HomeRequests = {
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

/**
 * A probe condition: six tiles with the marks `serving` calls for, each avatar ready for a press.
 * Every other featured vendor serves, and the towns alternate with them, so any six towns hold
 * one that serves: an "Open" mark can only come from the answer, never from the first draw.
 */
export function homeFinalMarks(serving: Record<number, boolean>): string {
  return `(() => {
    const expected = ${JSON.stringify(serving)};
    const tiles = Array.from(document.querySelectorAll('[data-testid^="vendor-card-"]'));
    if (tiles.length !== 6) return false;
    return tiles.every((tile) => {
      const id = Number(tile.getAttribute('data-testid').slice('vendor-card-'.length));
      const mark = document.querySelector('[data-testid="vendor-status-' + id + '"]')?.textContent;
      return mark === (expected[id] ? 'Open' : 'Closed') && works('[data-testid="vendor-avatar-' + id + '"]');
    });
  })()`;
}

/** Records the page's requests to the backend until `stop` is called. */
export function recordHomeRequests(page: Page, backendUrl: string): { stop(): HomeRequests } {
  const backendOrigin = new URL(backendUrl).origin;
  const figures: HomeRequests = { requests: {}, order: [] };
  const onRequest = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== backendOrigin) return;
    const kind = requestKind(url);
    figures.requests[kind] = (figures.requests[kind] ?? 0) + 1;
    if (kind.startsWith('rest ')) figures.order.push(`${request.method()} ${url.pathname}`);
  };
  page.on('request', onRequest);
  return {
    stop() {
      page.off('request', onRequest);
      return figures;
    },
  };
}

/**
 * Why a visit's data requests do not make the home screen, or null when they do: the vendors and
 * the featured dishes, and the events asked for only once the vendors are known.
 */
export function homeOrderFault(figures: HomeRequests): string | null {
  const { order } = figures;
  const vendors = order.indexOf('GET /rest/v1/random_vendors');
  const dishes = order.indexOf('GET /rest/v1/entree');
  const events = order.indexOf('GET /rest/v1/events');
  if (vendors === -1 || dishes === -1) return 'the vendors or the featured dishes were not fetched';
  if (events === -1) return 'no events were fetched';
  if (events < vendors) return 'events were asked for before the vendors';
  return null;
}
