import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';

import { analyticsEvents, openApp, recordLinks } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRow, insertRows, type Keyed, type Named } from './support/seed';

// Noon on Monday 1 June 2026 in the test's time zone (America/Los_Angeles).
const NOW = new Date('2026-06-01T19:00:00.000Z');

async function seed(backend: TestBackend) {
  const vendor = await insertRow<Keyed>(backend, 'vendors', { name: 'Taco Loop' }, 'id');
  const stop = (name: string, start: string, end: string, address: string | null) => ({
    vendorId: vendor.id,
    venName: 'Taco Loop',
    name,
    address,
    date: start,
    startTime: start,
    endTime: end,
  });
  const events = await insertRows<Named>(
    backend,
    'events',
    [
      stop(
        'Lunch at Civic Plaza',
        '2026-06-01T18:00:00.000Z',
        '2026-06-01T21:00:00.000Z',
        '210 Civic Plaza, Riverton, CA',
      ),
      // 7 pm local on 2 June is already 3 June in UTC: the stop is listed under 3 June.
      stop('Night Market', '2026-06-03T02:00:00.000Z', '2026-06-03T05:00:00.000Z', null),
      stop('Brunch', '2026-06-01T16:00:00.000Z', '2026-06-01T17:30:00.000Z', '18 Sunvale Sq'),
    ],
    'id, name',
  );
  return { vendorId: vendor.id, ids: idsByName(events) };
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
  const recorded = await recordLinks(page);
  await openApp(page, '/calendar');

  await expect(page.getByText('Drag down to see more')).toBeVisible();
  await expect(day(page, '2026-06-01')).toHaveAttribute('aria-label', /You have entries/);
  await expect(day(page, '2026-06-03')).toHaveAttribute('aria-label', /You have entries/);
  await expect(day(page, '2026-06-02')).not.toHaveAttribute('aria-label', /You have entries/);

  // Today: both stops, in the order of their dates, with their times in local time.
  const cards = page.locator('[data-testid^="calendar-card-"]');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Brunch');
  await expect(cards.nth(1)).toContainText('Lunch at Civic Plaza');
  await expect(page.getByTestId(`calendar-time-${ids['Lunch at Civic Plaza']}`)).toHaveText(
    '11:00 AM • 2:00 PM',
  );

  // The UTC day holds the evening stop; it has no address line.
  await day(page, '2026-06-03').click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Night Market');
  await expect(cards.first()).not.toContainText('Riverton');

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
