import type { TestBackend } from '../backend/testing';

import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRows, type Named } from './support/seed';

// Riverton's centre in the local backend's gazetteer.
const RIVERTON = { latitude: 37.3382, longitude: -121.8863 };

async function seedVendors(backend: TestBackend) {
  const vendors = await insertRows<Named>(
    backend,
    'vendors',
    [
      // A block from the position.
      {
        name: 'Corner Tacos',
        cuisine: 'Mexican',
        city: 'Riverton',
        region: 'CA',
        latitude: 37.339,
        longitude: -121.885,
      },
      // Recorded far away, but its city and region are the position's.
      {
        name: 'Lost Coordinates',
        cuisine: 'Thai',
        city: 'Riverton',
        region: 'CA',
        latitude: 40.0,
        longitude: -120.0,
      },
      // About 68 km away, another city.
      {
        name: 'Harbor Halal',
        cuisine: 'Halal',
        city: 'Harbor Point',
        region: 'CA',
        latitude: 37.776,
        longitude: -122.418,
      },
      // No coordinates, another city.
      { name: 'Nowhere Noodles', cuisine: 'Noodles', city: 'Sunvale', region: 'CA' },
    ],
    'id, name',
  );
  return idsByName(vendors);
}

test('with the position granted, the place is named and the trucks near it are listed', async ({
  page,
  context,
  backend,
}) => {
  const ids = await seedVendors(backend);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIVERTON);

  await openApp(page, '/nearMe');
  await expect(page.getByTestId('near-title')).toHaveText('Riverton, CA');
  await expect(page.getByTestId('near-title-lead')).toHaveText('Food Trucks in');
  const cards = page.locator('[data-testid^="near-vendor-"]');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId(`near-vendor-${ids['Corner Tacos']}`)).toContainText('Mexican');
  await expect(page.getByTestId(`near-vendor-${ids['Lost Coordinates']}`)).toContainText(
    'Riverton, CA',
  );
  await expect(page.getByRole('button', { name: 'Refresh location and vendors' })).toBeEnabled();

  await page.getByTestId(`near-vendor-${ids['Corner Tacos']}`).click();
  await expect(page).toHaveURL(new RegExp(`[?&]id=${ids['Corner Tacos']}(&|$)`));
  await expect(page.getByText('Corner Tacos').filter({ visible: true }).first()).toBeVisible();
});

test('a refused position shows the refusal and "Retry" asks again', async ({
  page,
  context,
  backend,
}) => {
  const ids = await seedVendors(backend);
  await context.clearPermissions();

  await openApp(page, '/nearMe');
  await expect(page.getByTestId('near-title')).toHaveText(
    'Permission to access location was denied',
  );
  await expect(page.getByTestId('near-error')).toHaveText(
    'Permission to access location was denied',
  );
  await expect(page.getByTestId('near-title-lead')).toHaveCount(0);

  // Allowed now: the whole fetch runs again, permission first.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIVERTON);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('near-title')).toHaveText('Riverton, CA');
  await expect(page.getByTestId(`near-vendor-${ids['Corner Tacos']}`)).toBeVisible();
});
