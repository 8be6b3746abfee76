/*
 * Drives the community tiles and the truck list behind them in a browser, against rows that `seed`
 * puts into the test backend. The page clock is fixed to `NOW` before each test and the event
 * times are offsets from the same moment, so Open and Closed come out alike on every run. The ids
 * that `seed` returns let the first test address single trucks.
 */
import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRows, mediaUrl, type Named } from './support/seed';

const NOW = new Date('2026-06-01T19:00:00.000Z');
/**
 * Takes minutes from `NOW`: `at(-60)` is 18:00 UTC and `at(240)` is 23:00 UTC.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/**
 * The service areas come in different shapes: an array with a padded name, a JSON string, and null
 * beside a padded location. The expected tiles depend on those spaces and on the lower-case
 * "northside", so keep them.
 */
async function seed(backend: TestBackend) {
  const banner = mediaUrl(backend, 'banner-taco-loop.png');
  const vendors = await insertRows<Named>(
    backend,
    'vendors',
    [
      { name: 'Taco Loop', servicearea: ['Northside', ' Eastgate '], banner },
      { name: 'Bao Down', servicearea: '["northside"]', banner },
      { name: 'Pho Wheels', servicearea: null, location: 'Northside ', banner },
      { name: 'Crepe Cart', servicearea: ['Harbor'], banner: null },
    ],
    'id, name',
  );
  const ids = idsByName(vendors);
  await insertRows(backend, 'events', [
    // Serving now.
    {
      vendorId: ids['Taco Loop'],
      venName: 'Taco Loop',
      name: 'Lunch',
      address: '1 Main St',
      date: at(-60),
      startTime: at(-60),
      endTime: at(60),
    },
    // Later today.
    {
      vendorId: ids['Bao Down'],
      venName: 'Bao Down',
      name: 'Dinner',
      address: '2 Main St',
      date: at(240),
      startTime: at(240),
      endTime: at(360),
    },
  ]);
  return ids;
}

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test('the communities show with their counts, and a tile lists its trucks open or closed', async ({
  page,
  backend,
}) => {
  const ids = await seed(backend);
  await openApp(page, '/explore');

  await expect(page.getByText('Explore Communities')).toBeVisible();
  const tiles = page.locator('[data-testid^="community-count-"]');
  // Northside: the first vendor and the third (by its location); the second's "northside" repeats
  // the name in other case and is dropped with its vendor. The local list matches all three.
  await expect(tiles).toHaveText(['2 vendors', '1 vendor', '1 vendor']);
  // The list above cannot tell the two single-vendor tiles apart, so each is also checked by its
  // name.
  await expect(page.getByTestId('community-count-Eastgate')).toHaveText('1 vendor');
  await expect(page.getByTestId('community-count-Harbor')).toHaveText('1 vendor');

  await page.getByTestId('community-Northside').click();
  await expect(page).toHaveURL(/\/localNibblo\?location=Northside$/);
  await expect(page.getByTestId('local-name')).toHaveText('Northside');
  await expect(page.getByTestId('local-count')).toHaveText('3 vendors found');
  // Only the stop from 18:00 to 20:00 UTC spans the fixed 19:00. Bao Down starts at 23:00 and Pho
  // Wheels has no event.
  await expect(page.getByTestId(`vendor-status-${ids['Taco Loop']}`)).toHaveText('Open');
  await expect(page.getByTestId(`vendor-status-${ids['Bao Down']}`)).toHaveText('Closed');
  await expect(page.getByTestId(`vendor-status-${ids['Pho Wheels']}`)).toHaveText('Closed');
  // Three tiles: the last row is filled out by an invisible cell.
  await expect(page.getByTestId('local-filler')).toHaveCount(1);
});

test('a community with no trucks says so', async ({ page, backend }) => {
  // With vendors in the table, the empty list comes from none matching Southside.
  await seed(backend);
  await openApp(page, '/localNibblo?location=Southside');
  await expect(page.getByTestId('local-empty')).toHaveText('No vendors found in Southside');
});
