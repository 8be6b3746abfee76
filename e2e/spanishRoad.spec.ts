/*
 * Follows one signed-up user in a US Spanish browser from the welcome page through sign-in, a
 * truck and a dish to the calendar and the deals, looking for leftover English along the way. The
 * backend is seeded first, and the ids it returns pick out the truck, stop and dish on screen.
 * Seed data and page clock share one instant, so the lunch stop is under way when the app looks.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import {
  birriaTacos,
  idsByName,
  insertRows,
  tacoLoop,
  tacoLoopStops,
  type Named,
} from './support/seed';
import { expectNoEnglish } from './support/spanish';

// Monday noon in the test's time zone (America/Los_Angeles).
const NOW = new Date('2026-06-01T19:00:00.000Z');

/**
 * Playwright refuses to act on a locator that matches several elements, so hidden ones with the
 * same test id are filtered out.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A serving truck with a stop now and one tomorrow, and a dish with details. */
async function seed(backend: TestBackend) {
  const [vendor] = await insertRows<Named>(backend, 'vendors', [tacoLoop(backend)], 'id, name');
  const vendorId = vendor.id;
  const stops = await insertRows<Named>(
    backend,
    'events',
    tacoLoopStops(vendorId, NOW),
    'id, name',
  );
  const [dish] = await insertRows<Named>(
    backend,
    'entree',
    [{ vendorId, vendorName: 'Taco Loop', ...birriaTacos(backend) }],
    'id, name',
  );
  return { vendorId, servingStop: idsByName(stops)['Lunch at the square'], dishId: dish.id };
}

test.use({ locale: 'es-US' });

test.beforeEach(async ({ page }) => {
  // Set before the first navigation, so the app already starts at NOW.
  await page.clock.setFixedTime(NOW);
});

test('a Spanish browser reads the main road in Spanish: welcome, sign in, home, a truck, a dish, the calendar, deals', async ({
  page,
  backend,
}) => {
  const ids = await seed(backend);
  await backend.signUp('rosa@nibblo.test', 'secret-123', 'Rosa');

  await openApp(page, '/');
  await expectNoEnglish(page);
  await page.getByTestId('welcome-login').click();
  await expect(page).toHaveURL(/\/signIn$/);
  await expectNoEnglish(page);
  await page.getByTestId('sign-in-email').fill('rosa@nibblo.test');
  await page.getByTestId('sign-in-password').fill('secret-123');
  await page.getByTestId('sign-in-submit').click();

  await expect(page).toHaveURL(/\/home$/);
  await expect(shown(page, `vendor-status-${ids.vendorId}`)).toBeVisible();
  await expectNoEnglish(page);

  // The truck's menu, its stops (dates in Spanish) and its story.
  await shown(page, `vendor-avatar-${ids.vendorId}`).click();
  await expect(shown(page, 'event-banner')).toBeVisible();
  await expectNoEnglish(page);
  await shown(page, 'event-banner').click();
  await expect(shown(page, `serving-badge-${ids.servingStop}`)).toBeVisible();
  // Accepts a Monday or Tuesday in June, as for stops on 1 and 2 June. Whole words only, so
  // "martes" would not match; several dates may fit, hence first().
  await expect(page.getByText(/\b(lun|mar)\b.*\bjun\b/).first()).toBeVisible();
  await expectNoEnglish(page);
  await shown(page, 'tab-about').click();
  await expectNoEnglish(page);

  await shown(page, 'tab-menu').click();
  await shown(page, `menu-card-${ids.dishId}`).click();
  // The escaped question mark is literal: a query string must follow the dish id.
  await expect(page).toHaveURL(new RegExp(`/${ids.dishId}\\?`));
  await expect(shown(page, 'entree-like')).toBeVisible();
  await expectNoEnglish(page);

  await openApp(page, '/calendar');
  await expect(page.getByText(/junio/i).first()).toBeVisible();
  await expectNoEnglish(page);

  await openApp(page, '/deals');
  await expectNoEnglish(page);
});
