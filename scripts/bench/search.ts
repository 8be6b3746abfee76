// The search figure: from the last keystroke in the search field to the first result drawn, over
// 500 trucks and 5,000 dishes, each run in a fresh browser context with the screen already open.
// The backend's vendors are replaced by this bench's own.
import type { Browser } from 'playwright-core';

import { insertAll, summarise, type FigureSummary } from './discovery';
import type { TestBackend } from '../../backend/testing';

const VENDORS = 500;
const DISHES = 5000;
const CUISINES = ['Mexican', 'Thai', 'Korean', 'Crêpes', 'Barbecue', 'Vegan', 'Indian', 'Pizza'];
const WORDS = ['Birria', 'Pad', 'Bulgogi', 'Galette', 'Brisket', 'Falafel', 'Masala', 'Margherita'];
const PLACES = ['Riverton', 'Eastgate', 'Northfield', 'Lakeshore', 'Milbrook', 'Harbor Point'];
/** Typed key by key, quicker than the screen's pause before it asks, as a person types. */
const QUERY = 'smoky kitchen 250';
const KEY_DELAY_MS = 60;

/**
 * The page's marks, on its own clock: the last keystroke, the first frame after it that shows the
 * truck asked for, and whether that truck was there already when the last key landed (the run
 * would measure nothing).
 */
function marker(wanted: string, keys: number): string {
  return `(() => {
    const marks = window;
    let typed = 0;
    document.addEventListener('input', () => {
      typed++;
      marks.__lastKey = performance.now();
      if (typed === ${keys} && document.querySelector(${JSON.stringify(wanted)})) marks.__early = true;
    }, true);
    const look = () => {
      if (typed === ${keys} && document.querySelector(${JSON.stringify(wanted)})) {
        marks.__drawn = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`;
}

export type SearchFigures = FigureSummary & { vendors: number; dishes: number; query: string };

async function seedSearchBench(backend: TestBackend): Promise<number> {
  const cleared = await backend.admin.from('vendors').delete().gte('id', 0);
  if (cleared.error) throw new Error(`bench clear: ${cleared.error.message}`);
  const vendors = Array.from({ length: VENDORS }, (_, i) => ({
    name: `${i % 2 ? 'Smoky' : 'Sunny'} ${i % 3 ? 'Grill' : 'Kitchen'} ${i + 1}`,
    cuisine: CUISINES[i % CUISINES.length],
    location: PLACES[i % PLACES.length],
    featured: false,
  }));
  const ids = await insertAll(backend, 'vendors', vendors);
  const dishes = Array.from({ length: DISHES }, (_, i) => ({
    vendorId: ids[i % ids.length],
    vendorName: vendors[i % ids.length].name,
    name: `${WORDS[i % WORDS.length]} plate ${i + 1}`,
    description: `House ${WORDS[(i + 3) % WORDS.length].toLowerCase()} with smoky salsa.`,
    price: '$10',
  }));
  await insertAll(backend, 'entree', dishes);
  return ids[249];
}

export async function benchSearch(
  browser: Browser,
  baseUrl: string,
  backend: TestBackend,
  runs = 5,
): Promise<SearchFigures> {
  const expected = await seedSearchBench(backend);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    try {
      const page = await context.newPage();
      await page.goto(`${baseUrl}/search`);
      const field = page.getByRole('textbox', { name: 'Search trucks and dishes' });
      await field.waitFor();
      // On the page's own clock: the time of each keystroke, and when the truck asked for is drawn.
      // Given as text: the bundler that runs this script would name the page's functions with a
      // helper the page does not have.
      await page.evaluate(marker(`[data-testid="search-vendor-${expected}"]`, QUERY.length));
      await field.pressSequentially(QUERY, { delay: KEY_DELAY_MS });
      const took = await page.waitForFunction(
        () => {
          const marks = window as unknown as { __lastKey: number; __drawn?: number };
          return marks.__drawn !== undefined ? marks.__drawn - marks.__lastKey : false;
        },
        undefined,
        { timeout: 30_000 },
      );
      const ms = (await took.jsonValue()) as number;
      if (await page.evaluate(() => (window as unknown as { __early?: boolean }).__early)) {
        throw new Error('search bench: the result was drawn before the last keystroke');
      }
      const first = await page
        .locator('[data-testid^="search-vendor-"]')
        .first()
        .getAttribute('data-testid');
      if (first !== `search-vendor-${expected}`)
        throw new Error(`search bench: ${first} came first`);
      times.push(ms);
    } finally {
      await context.close();
    }
  }
  const figures = { ...summarise(times), vendors: VENDORS, dishes: DISHES, query: QUERY };
  console.log(
    `Search (${VENDORS} trucks, ${DISHES} dishes), "${QUERY}" typed: last keystroke to the first ` +
      `result: median ${figures.medianMs} ms (min ${figures.minMs}, max ${figures.maxMs}, ` +
      `${runs} runs; goal <= 300 ms ${figures.medianMs <= 300 ? 'met' : 'missed'})`,
  );
  return figures;
}
