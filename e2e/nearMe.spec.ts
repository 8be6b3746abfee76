/*
 * Covers the list of the near me screen: which trucks belong to a position, how they are sorted
 * and filtered, and what a refused permission shows. Two seeds serve it. seedVendors has a truck
 * for each reason to be listed or left out, and seedDistances puts trucks at measured distances
 * with stops around a fixed noon. Tests set rows, permission and position before opening the
 * screen, because it starts fetching at once; the refusal test grants them late and presses
 * "Retry".
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRows, type Named } from './support/seed';

// Riverton's centre in the local backend's gazetteer.
const RIVERTON = { latitude: 37.3382, longitude: -121.8863 };

/**
 * Two of the four should be listed at Riverton: Corner Tacos for its distance and Lost Coordinates
 * for its city and region. The other two match neither way.
 */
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
  // Permission and position belong to the browser context, so they can be set before the app is
  // opened.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIVERTON);

  await openApp(page, '/nearMe');
  await expect(page.getByTestId('near-title')).toHaveText('Riverton, CA');
  await expect(page.getByTestId('near-title-lead')).toHaveText('Food Trucks in');
  // The prefix matches the card of any truck, so the count also catches one that should have been
  // left out.
  const cards = page.locator('[data-testid^="near-vendor-"]');
  await expect(cards).toHaveCount(2);
  await expect(page.getByTestId(`near-vendor-${ids['Corner Tacos']}`)).toContainText('Mexican');
  await expect(page.getByTestId(`near-vendor-${ids['Lost Coordinates']}`)).toContainText(
    'Riverton, CA',
  );
  await expect(page.getByRole('button', { name: 'Refresh location and vendors' })).toBeEnabled();

  await page.getByTestId(`near-vendor-${ids['Corner Tacos']}`).click();
  // The key must end at an ampersand or at the end of the address, so that 1 does not pass for 12.
  await expect(page).toHaveURL(new RegExp(`[?&]id=${ids['Corner Tacos']}(&|$)`));
  await expect(page.getByText('Corner Tacos').filter({ visible: true }).first()).toBeVisible();
});

test('a refused position shows the refusal and "Retry" asks again', async ({
  page,
  context,
  backend,
}) => {
  const ids = await seedVendors(backend);
  // With no grant left in the context, the page's request for the position ends in the refusal
  // expected below.
  await context.clearPermissions();

  await openApp(page, '/nearMe');
  await expect(page.getByTestId('near-title')).toHaveText(
    'Permission to access location was denied',
  );
  await expect(page.getByTestId('near-error')).toHaveText(
    'Permission to access location was denied',
  );
  // "Food Trucks in" would make no sense before an error text, so it must be gone while the title
  // shows the refusal.
  await expect(page.getByTestId('near-title-lead')).toHaveCount(0);

  // Allowed now: the whole fetch runs again, permission first.
  await context.grantPermissions(['geolocation']);
  // Set before the click, because "Retry" asks for the position straight away.
  await context.setGeolocation(RIVERTON);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('near-title')).toHaveText('Riverton, CA');
  await expect(page.getByTestId(`near-vendor-${ids['Corner Tacos']}`)).toBeVisible();
});

// Noon in the test's time zone; the stops below are relative to it.
const NOW = new Date('2026-06-01T19:00:00.000Z');
/**
 * Counts from NOW, not from the real time: 60 gives 20:00 UTC and -60 gives 18:00 UTC. A test that
 * depends on these stops must fix the page's clock to NOW.
 */
const minutesFromNow = (minutes: number) =>
  new Date(NOW.getTime() + minutes * 60_000).toISOString();
/** A latitude `km` due north of Riverton's centre. */
const northBy = (km: number) => RIVERTON.latitude + ((km / 6371) * 180) / Math.PI;

/** Trucks at known distances north of the position; "Far Falafel" is serving now. */
async function seedDistances(backend: TestBackend) {
  // With the longitude kept, the distance lies wholly in the latitude: 5 km is 5 / 6371 radians,
  // about 0.045 degrees, giving 37.383. The city is not the position's, so these trucks can be
  // listed for their distance alone.
  const at = (name: string, km: number) => ({
    name,
    cuisine: 'Street food',
    city: 'Elsewhere',
    region: 'CA',
    latitude: northBy(km),
    longitude: RIVERTON.longitude,
  });
  // Rows go in as 20 km, no position, 1.3 km and 5 km, so a list left in insertion order cannot
  // pass for one sorted by distance.
  const ids = idsByName(
    await insertRows<Named>(
      backend,
      'vendors',
      [
        at('Far Falafel', 20),
        { name: 'City Curry', cuisine: 'Indian', city: 'Riverton', region: 'CA' },
        at('Near Noodles', 1.3),
        at('Mid Mole', 5),
      ],
      'id, name',
    ),
  );
  // Start and end are minutes from NOW. The name must be one inserted above, as it is the key into
  // ids; -60 and 60 make a stop from 18:00 to 20:00 UTC.
  const stop = (name: string, start: number, end: number) => ({
    vendorId: ids[name],
    venName: name,
    name: 'Lunch stop',
    address: '1 Main St, Riverton',
    date: minutesFromNow(start),
    startTime: minutesFromNow(start),
    endTime: minutesFromNow(end),
  });
  // Serving now; Near Noodles only later today, Mid Mole's stop is over.
  await insertRows(backend, 'events', [
    stop('Far Falafel', -60, 60),
    stop('Near Noodles', 120, 180),
    stop('Mid Mole', -180, -60),
  ]);
  return ids;
}

/** The cards' trucks, top to bottom. */
const listedIds = (page: Page) =>
  page
    .locator('[data-testid^="near-vendor-"]')
    .evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')!.slice('near-vendor-'.length))),
    );

test('"Nearest" lists the trucks by distance, each with its distance; "Mixed" stays the default', async ({
  page,
  context,
  backend,
}) => {
  // The stops do not matter in this test, so the page's clock is left alone.
  const ids = await seedDistances(backend);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIVERTON);
  await openApp(page, '/nearMe');

  // Three trucks are listed for their distance, the farthest at 20 km, and City Curry for its
  // city.
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(4);
  // The two buttons act as one choice: when "Mixed" is pressed, "Nearest" is not.
  await expect(page.getByRole('button', { name: 'Mixed' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Nearest' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // Sorting moves cards without changing their number, so a count could not show that it is done.
  // The order is polled instead, as listedIds reads the page just once.
  await page.getByRole('button', { name: 'Nearest' }).click();
  await expect(page.getByRole('button', { name: 'Nearest' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The locale is en-US: miles. The truck kept for its city alone has no distance and comes last.
  await expect
    .poll(() => listedIds(page))
    .toEqual([ids['Near Noodles'], ids['Mid Mole'], ids['Far Falafel'], ids['City Curry']]);
  // 1.3 km is 0.81 miles, shown as 0.8, and 5 km is 3.11, shown as 3.1. The 20 km come to 12.4
  // miles and are shown without a decimal.
  await expect(page.getByTestId(`near-distance-${ids['Near Noodles']}`)).toHaveText('0.8 mi');
  await expect(page.getByTestId(`near-distance-${ids['Mid Mole']}`)).toHaveText('3.1 mi');
  await expect(page.getByTestId(`near-distance-${ids['Far Falafel']}`)).toHaveText('12 mi');
  // No coordinates, so the card must carry no distance at all, not a zero.
  await expect(page.getByTestId(`near-distance-${ids['City Curry']}`)).toHaveCount(0);
});

test('"Open now" keeps only the trucks serving now, and lets all back when turned off', async ({
  page,
  context,
  backend,
}) => {
  const ids = await seedDistances(backend);
  // Fixed before the app opens, so the page judges the stops by NOW whatever the day of the run.
  // Timers keep running under a fixed time, so the page still loads normally.
  await page.clock.setFixedTime(NOW);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIVERTON);
  await openApp(page, '/nearMe');
  // Waiting for the full list first makes the later drop to one card the work of the filter.
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(4);

  const openNow = page.getByRole('button', { name: 'Open now' });
  await openNow.click();
  await expect(openNow).toHaveAttribute('aria-pressed', 'true');
  // The serving truck is checked by its key, since a count of one would not tell which truck
  // stayed.
  await expect(page.getByTestId(`near-vendor-${ids['Far Falafel']}`)).toBeVisible();
  // A stop later today and one that is over are both closed now.
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(1);

  // The same button turns the filter off, and the trucks it hid must return.
  await openNow.click();
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(4);
});

test('"Open now" with none serving says so and offers all the trucks again', async ({
  page,
  context,
  backend,
}) => {
  // This seed has no stops, so none of its trucks is open at any hour and the clock need not be
  // fixed.
  await seedVendors(backend);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIVERTON);
  await openApp(page, '/nearMe');
  // Two trucks are near, so the message below comes from the filter and not from an empty
  // neighbourhood.
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(2);

  await page.getByRole('button', { name: 'Open now' }).click();
  await expect(page.getByText('None of the trucks near you is open right now.')).toBeVisible();
  // This button must switch the filter itself off, not just show the list: "Open now" has to read
  // as not pressed afterwards.
  await page.getByRole('button', { name: 'Show all trucks' }).click();
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Open now' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
});
