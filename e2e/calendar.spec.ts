import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { analyticsEvents, openApp, recordLinks } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRow, insertRows, type Keyed, type Named } from './support/seed';

// Noon on Monday 1 June 2026 in the test's time zone (America/Los_Angeles).
const NOW = new Date('2026-06-01T19:00:00.000Z');

type Stop = { name: string; start: string; end: string; address?: string | null };

async function seedStops(backend: TestBackend, stops: Stop[]) {
  const vendor = await insertRow<Keyed>(backend, 'vendors', { name: 'Taco Loop' }, 'id');
  const events = await insertRows<Named>(
    backend,
    'events',
    stops.map(({ name, start, end, address = null }) => ({
      vendorId: vendor.id,
      venName: 'Taco Loop',
      name,
      address,
      date: start,
      startTime: start,
      endTime: end,
    })),
    'id, name',
  );
  return { vendorId: vendor.id, ids: idsByName(events) };
}

const seed = (backend: TestBackend) =>
  seedStops(backend, [
    {
      name: 'Lunch at Civic Plaza',
      start: '2026-06-01T18:00:00.000Z',
      end: '2026-06-01T21:00:00.000Z',
      address: '210 Civic Plaza, Riverton, CA',
    },
    // 7:30 pm here on 1 June is already 2 June in UTC: still a stop of 1 June.
    { name: 'Night Market', start: '2026-06-02T02:30:00.000Z', end: '2026-06-02T05:00:00.000Z' },
    {
      name: 'Brunch',
      start: '2026-06-01T16:00:00.000Z',
      end: '2026-06-01T17:30:00.000Z',
      address: '18 Sunvale Sq',
    },
    { name: 'Harvest fair', start: '2026-06-03T17:00:00.000Z', end: '2026-06-03T20:00:00.000Z' },
  ]);

/**
 * Answers the event reads with the named stops' `date` cut to its day, as a backend that keeps
 * `date` as a day sends it (ours keeps instants, so it cannot store one).
 */
async function sendDayOnly(page: Page, backend: TestBackend, names: string[]) {
  await page.route(`${backend.url}/rest/v1/events?**`, async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const rows = (await response.json()) as { name: string; date: string }[];
    const json = rows.map((row) =>
      names.includes(row.name) ? { ...row, date: row.date.slice(0, 10) } : row,
    );
    await route.fulfill({ response, json });
  });
}

const day = (page: Page, key: string) =>
  page.locator(`[data-testid$=".day_${key}"]`).filter({ visible: true }).first();

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test('the calendar marks the days with stops and lists the selected day’s', async ({
  page,
  backend,
}) => {
  const { vendorId, ids } = await seed(backend);
  await sendDayOnly(page, backend, ['Harvest fair']);
  const recorded = await recordLinks(page);
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(`${backend.url}/rest/v1/events?`))
      reads.push(request.url());
  });
  await openApp(page, '/calendar');

  await expect(page.getByText('Drag down to see more')).toBeVisible();
  // Days are the device's: the evening stop marks no next day; the day-only stop keeps its day.
  await expect(day(page, '2026-06-01')).toHaveAttribute('aria-label', /You have entries/);
  await expect(day(page, '2026-06-03')).toHaveAttribute('aria-label', /You have entries/);
  await expect(day(page, '2026-06-02')).not.toHaveAttribute('aria-label', /You have entries/);

  // Today: its three stops, in the order of their dates, with their times in local time.
  const cards = page.locator('[data-testid^="calendar-card-"]');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Brunch');
  await expect(cards.nth(1)).toContainText('Lunch at Civic Plaza');
  await expect(cards.nth(2)).toContainText('Night Market');
  // Asked for as the page started; the screen took that answer rather than asking again.
  expect(reads).toHaveLength(1);
  await expect(page.getByTestId(`calendar-time-${ids['Lunch at Civic Plaza']}`)).toHaveText(
    '11:00 AM • 2:00 PM',
  );
  // The evening stop has no address line.
  await expect(page.getByTestId(`calendar-time-${ids['Night Market']}`)).toHaveText(
    '7:30 PM • 10:00 PM',
  );
  await expect(cards.nth(2)).not.toContainText('Riverton');

  await day(page, '2026-06-03').click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Harvest fair');

  await day(page, '2026-06-02').click();
  await expect(page.getByTestId('calendar-empty')).toContainText(
    'No events scheduled for this date',
  );

  // "Route" hands the directions to the opener, then records the event.
  await day(page, '2026-06-01').click();
  await page.getByTestId(`calendar-route-${ids['Lunch at Civic Plaza']}`).click();
  expect(await recorded.links()).toEqual([
    'https://www.google.com/maps/dir/?api=1&destination=210%20Civic%20Plaza%2C%20Riverton%2C%20CA&zoom=15',
  ]);
  await expect
    .poll(() => analyticsEvents(backend, 'PlanYourNibblo-Calendar'), { timeout: 20_000 })
    .toEqual([
      expect.objectContaining({
        id: ids['Lunch at Civic Plaza'],
        title: 'Lunch at Civic Plaza',
        address: '210 Civic Plaza, Riverton, CA',
        vendor: 'Taco Loop',
      }),
    ]);

  // "Menu" opens the vendor with its id and name only.
  await page.getByTestId(`calendar-menu-${ids['Lunch at Civic Plaza']}`).click();
  await expect(page).toHaveURL(new RegExp(`\\?id=${vendorId}&name=Taco%20Loop$`));
  await expect(page.getByText('Taco Loop').filter({ visible: true }).first()).toBeVisible();
});

test.describe('nine hours ahead of UTC', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test('a morning stop is on its own day, which UTC still counts as the day before', async ({
    page,
    backend,
  }) => {
    // NOW is 4 am on 2 June in Tokyo; the stop starts at 8 am, 23:00 UTC on 1 June.
    const { ids } = await seedStops(backend, [
      { name: 'Breakfast run', start: '2026-06-01T23:00:00.000Z', end: '2026-06-02T02:00:00.000Z' },
    ]);
    await openApp(page, '/calendar');
    await expect(day(page, '2026-06-02')).toHaveAttribute('aria-label', /You have entries/);
    await expect(day(page, '2026-06-01')).not.toHaveAttribute('aria-label', /You have entries/);
    const cards = page.locator('[data-testid^="calendar-card-"]');
    await expect(cards).toHaveCount(1);
    await expect(page.getByTestId(`calendar-time-${ids['Breakfast run']}`)).toHaveText(
      '8:00 AM • 11:00 AM',
    );
    // Off to the vendor, as the first test: the calendar library's own header is not yet
    // accessible on the web.
    await page.getByTestId(`calendar-menu-${ids['Breakfast run']}`).click();
    await expect(page).toHaveURL(/\?id=\d+&name=Taco%20Loop$/);
  });
});
