import type { Locator, Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { birriaTacos, mediaUrl, seedTacoLoop } from './support/seed';

/** Taco Loop and its premium dish with options, which also carries the vendor's avatar. */
async function seed(backend: TestBackend): Promise<{ vendorId: number; dishId: number }> {
  const { vendorId, dishIds } = await seedTacoLoop(backend, [
    { ...birriaTacos(backend), vendorAvatar: mediaUrl(backend, 'vendor-taco-loop.png') },
  ]);
  return { vendorId, dishId: dishIds['Birria Tacos'] };
}

/** What a screen reader would call the focused element. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '';
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  });
}

/**
 * Presses Tab until `target` has the focus, and answers the names met on the way, in order; fails
 * when the target is not reached within `limit` presses.
 */
async function tabTo(page: Page, target: Locator, limit = 30): Promise<string[]> {
  const met: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    met.push(await focusedName(page));
    if (await target.evaluate((element) => element === document.activeElement)) return met;
  }
  throw new Error(`not reached with Tab; met: ${met.join(' | ')}`);
}

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('a guest reaches a dish from the welcome screen with the keyboard alone', async ({
  page,
  backend,
}) => {
  const { vendorId, dishId } = await seed(backend);

  // Welcome: the controls come in reading order; Enter presses the focused one.
  await openApp(page, '/');
  const guest = page.getByRole('button', { name: 'Continue as Guest' });
  expect(await tabTo(page, guest)).toEqual(['Join Now', 'Continue as Guest']);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/);

  // Home: the shortcuts, then the vendor grid.
  const vendor = shown(page, `vendor-avatar-${vendorId}`);
  await expect(vendor).toBeVisible();
  const met = await tabTo(page, vendor);
  expect(met.slice(-6)).toEqual([
    'explore near me',
    'local communities',
    'promos',
    'nMarket',
    'sign in',
    'Taco Loop',
  ]);
  await page.keyboard.press('Enter');

  // The menu tab: Space presses a button as Enter does.
  const dish = shown(page, `menu-card-${dishId}`);
  await expect(dish).toBeVisible();
  await tabTo(page, dish);
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(new RegExp(`/${dishId}\\?`));
  await expect(page.getByRole('heading', { name: 'Birria Tacos', level: 1 })).toBeVisible();

  // The options sheet takes the focus, keeps it, and Escape gives it back to its button.
  const viewOptions = shown(page, 'view-options');
  await tabTo(page, viewOptions);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Options of Birria Tacos' });
  await expect(sheet).toBeVisible();
  const close = sheet.getByRole('button', { name: 'Close' });
  await expect(close).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(viewOptions).toBeFocused();

  // A guest's like asks to sign in; Escape cancels and the focus returns to the like.
  await page.keyboard.press('Shift+Tab');
  const like = shown(page, 'entree-like');
  await expect(like).toBeFocused();
  await expect(like).toHaveAccessibleName('Add Favorite, Birria Tacos');
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Sign In Required' });
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(like).toBeFocused();
  await expect(page).toHaveURL(new RegExp(`/${dishId}\\?`));
});
