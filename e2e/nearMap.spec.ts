/*
 * Tests the map of the near me screen: its pins, its card, the list beneath it and the moment its
 * code is fetched. Both tests seed three trucks and go through openNearMe, which sets the
 * position, opens the list and waits for it to fill. They then press "Map", one opening a card
 * from a pin and the other from the list by keyboard. Open and closed follow from a single event
 * set around the real time.
 */
import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { idsByName, insertRows, type Named } from './support/seed';

// Riverton's centre in the local backend's gazetteer.
const RIVERTON = { latitude: 37.3382, longitude: -121.8863 };
// The page's clock runs freely here: the map's tiles fade in by it.
const minutesFromNow = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/** Two trucks a few streets away, one serving now; one kept for its city alone, without a pin. */
async function seedMapTrucks(backend: TestBackend) {
  // The trucks differ in what the map can do with them: two have coordinates and so a pin, and the
  // third has a city alone.
  const ids = idsByName(
    await insertRows<Named>(
      backend,
      'vendors',
      [
        {
          name: 'Corner Tacos',
          cuisine: 'Mexican',
          city: 'Riverton',
          region: 'CA',
          latitude: 37.345,
          longitude: -121.88,
        },
        {
          name: 'Dockside Dumplings',
          cuisine: 'Chinese',
          city: 'Riverton',
          region: 'CA',
          latitude: 37.33,
          longitude: -121.9,
        },
        { name: 'Nowhere Noodles', cuisine: 'Noodles', city: 'Riverton', region: 'CA' },
      ],
      'id, name',
    ),
  );
  // The stop began an hour ago and ends in an hour, so a slow run still finds it open. The other
  // trucks have no stop and count as closed.
  await insertRows(backend, 'events', {
    vendorId: ids['Corner Tacos'],
    venName: 'Corner Tacos',
    name: 'Lunch stop',
    address: '1 Main St, Riverton',
    date: minutesFromNow(-60),
    startTime: minutesFromNow(-60),
    endTime: minutesFromNow(60),
  });
  return ids;
}

/** Opens near me at Riverton and records whether the map's code was fetched. */
async function openNearMe(page: Page) {
  // Collected from before the app opens until the test ends, so later fetches are seen too.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  // Granted and set before opening, since the screen asks for the position as it loads.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(RIVERTON);
  await openApp(page, '/nearMe');
  // Three cards mean the list has loaded, so a check for the map's code made right after this is
  // not merely early.
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(3);
  // Answers a function, not a value: the first test calls it before and after pressing "Map" and
  // expects false, then true. It relies on the script's address containing NearMapView.
  return { mapCodeFetched: () => scripts.some((url) => /NearMapView/.test(url)) };
}

test('the map shows a pin per truck over local tiles, and a pin opens its card', async ({
  page,
  backend,
  tiles,
}) => {
  const ids = await seedMapTrucks(backend);
  const load = await openNearMe(page);
  // The map's code is not part of the list's load.
  expect(load.mapCodeFetched()).toBe(false);

  // Without exact, "Map" would match any button whose name contains those letters in either case.
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Map', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  const map = page.getByRole('region', { name: 'Map of the food trucks near you' });
  const pin = map.getByRole('button', { name: /^Corner Tacos, Open, / });
  await expect(pin).toBeVisible();
  await expect(map.getByRole('button', { name: /^Dockside Dumplings, Closed, / })).toBeVisible();
  // Asks for presence in the page, not for visibility.
  await expect(map.getByRole('img', { name: 'Your position' })).toBeAttached();
  // Pins are on screen by now, so the code must have arrived.
  expect(load.mapCodeFetched()).toBe(true);
  // Requests for tiles follow the map's drawing, hence the poll; the next line proves that one was
  // also loaded into the page.
  await expect.poll(() => tiles.served().length).toBeGreaterThan(0);
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByRole('link', { name: '© OpenStreetMap contributors' })).toBeVisible();

  // Every truck is in the list under the map, the one without a position too.
  await expect(page.getByTestId(`near-pin-entry-${ids['Nowhere Noodles']}`)).toContainText(
    'Not on the map',
  );

  // The card belongs to the pin pressed; its state must agree with the one in the pin's name.
  await pin.click();
  const card = page.getByTestId('near-map-card');
  await expect(card).toContainText('Corner Tacos');
  await expect(page.getByTestId('near-map-card-state')).toHaveText(/^Open · /);
  await expect(card.getByRole('button', { name: 'View truck Corner Tacos' })).toBeVisible();
});

test('by keyboard, a truck of the list under the map opens its card and then its page', async ({
  page,
  backend,
}) => {
  const ids = await seedMapTrucks(backend);
  await openNearMe(page);
  await page.getByRole('button', { name: 'Map', exact: true }).click();
  const entry = page.getByTestId(`near-pin-entry-${ids['Dockside Dumplings']}`);
  await expect(entry).toContainText('Closed');

  // Focus is set directly, so this proves what Enter does, not the Tab order.
  await entry.focus();
  await page.keyboard.press('Enter');
  const card = page.getByTestId('near-map-card');
  await expect(card).toContainText('Dockside Dumplings');
  await expect(page.getByTestId('near-map-card-state')).toHaveText(/^Closed · /);

  await card.getByRole('button', { name: 'View truck Dockside Dumplings' }).focus();
  await page.keyboard.press('Enter');
  // The key is bounded on both sides: id=1 matches neither id=12 nor a parameter whose name merely
  // ends in id.
  await expect(page).toHaveURL(new RegExp(`[?&]id=${ids['Dockside Dumplings']}(&|$)`));
  await expect(
    page.getByText('Dockside Dumplings').filter({ visible: true }).first(),
  ).toBeVisible();
});
