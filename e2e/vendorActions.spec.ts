/*
 * Checks what a visitor can do from a vendor's page: see until when it serves, call it and share
 * it. The tests seed a vendor through `seedTruck` and open it through `openTruck`, which also
 * fixes the clock. Changes to the browser's sharing abilities are init scripts, which act only on
 * pages loaded after them, so they must be installed before `openTruck`.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp, recordLinks } from './support/app';
import { expect, test } from './support/fixtures';
import { insertRow, insertRows, tacoLoop, type Keyed } from './support/seed';

// Noon in the test's time zone (America/Los_Angeles).
const NOW = new Date('2026-06-01T19:00:00.000Z');
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/** Taco Loop with the phone number given, and a stop from 11:30 AM to `endsIn` minutes from noon. */
async function seedTruck(backend: TestBackend, phone: string | null, endsIn = 90) {
  // `phone` comes after the spread and so replaces any number the shared vendor data may hold;
  // null means no number.
  const { id } = await insertRow<Keyed>(backend, 'vendors', { ...tacoLoop(backend), phone }, 'id');
  await insertRows(backend, 'events', {
    vendorId: id,
    venName: 'Taco Loop',
    name: 'Lunch at the square',
    address: '100 Main St, Springfield',
    date: at(-30),
    startTime: at(-30),
    endTime: at(endsIn),
  });
  return id;
}

async function openTruck(page: Page, id: number) {
  // Set before the page opens, so the first drawing already takes the time to be noon.
  await page.clock.setFixedTime(NOW);
  await openApp(page, `/?id=${id}`);
  // Matches the part of the line before the vendor's name, so the helper works for any vendor.
  // Once it returns, the page is drawn and a check that something is absent means something.
  await expect(page.getByText('Support Local, Eat')).toBeVisible();
}

/** The browser as it is, without the Web Share API, or without it and the clipboard. */
async function browserWithout(page: Page, ...apis: ('share' | 'clipboard')[]) {
  // The function runs inside the page and cannot see this scope, so the names are passed as its
  // argument.
  await page.addInitScript((names) => {
    for (const name of names) {
      // Replaces the property on the prototype with a getter that yields undefined, so
      // `navigator.share` reads as in a browser without it. The key itself remains, and `'share'
      // in navigator` would still be true.
      Object.defineProperty(Navigator.prototype, name, {
        configurable: true,
        get: () => undefined,
      });
    }
  }, apis);
}

test('while a stop serves, the banner says until when; otherwise it does not', async ({
  page,
  backend,
}) => {
  // 540 minutes after noon is 9:00 PM, the time the banner must name.
  const id = await seedTruck(backend, null, 9 * 60);
  await openTruck(page, id);
  await expect(page.getByTestId('event-banner-title')).toHaveText('Serving Now!');
  await expect(page.getByTestId('event-banner-until')).toHaveText('Open until 9:00 PM');

  // Once the stop is over there is nothing to be open until.
  await page.clock.setFixedTime(new Date(NOW.getTime() + 10 * 3600_000));
  // The clock now says 10:00 PM, an hour past the stop's end. The reload draws the page afresh at
  // that time.
  await page.reload();
  await expect(page.getByTestId('event-banner-title')).toHaveText('No Upcoming Events');
  await expect(page.getByTestId('event-banner-until')).toHaveCount(0);
});

test('a truck with a phone number can be called; one without has no call button', async ({
  page,
  backend,
}) => {
  const withPhone = await seedTruck(backend, '(555) 555-0100');
  const without = await insertRow<Keyed>(
    backend,
    'vendors',
    { name: 'Pho Wheels', location: 'Springfield' },
    'id',
  );
  const recorder = await recordLinks(page);
  await openTruck(page, withPhone);
  await page.getByRole('button', { name: 'Call Taco Loop' }).click();
  // The brackets, space and hyphen of "(555) 555-0100" are dropped, leaving only digits in the
  // link.
  expect(await recorder.links()).toEqual(['tel:5555550100']);

  await openTruck(page, without.id);
  // Makes sure the second vendor is the one on show before the missing button is checked.
  await expect(page.getByText('Support Local, Eat Pho Wheels')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Call / })).toHaveCount(0);
});

test('without a share sheet the page address is copied, and it opens the same truck', async ({
  page,
  context,
  backend,
}) => {
  // The page needs permission to write the clipboard, and the test to read it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await browserWithout(page, 'share');
  const id = await seedTruck(backend, null);
  await openTruck(page, id);
  await page.getByRole('button', { name: 'Share Taco Loop' }).click();
  await expect(page.getByTestId('vendor-share-note')).toHaveText('Link copied');

  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied address is absolute and has the id as its only parameter.
  expect(copied).toBe(new URL(`/?id=${id}`, page.url()).href);
  // Moves to another screen first, so the truck seen afterwards was opened by the copied address.
  await openApp(page, '/home');
  await page.goto(copied);
  await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();
});

test('with a share sheet the page goes to it', async ({ page, backend }) => {
  // Replaces the share function with one that records its argument and resolves, as if the visitor
  // had completed the sharing. The list lives on `window`, where the test can read it, and starts
  // empty with each page load.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const id = await seedTruck(backend, null);
  await openTruck(page, id);
  await page.getByRole('button', { name: 'Share Taco Loop' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([{ title: 'Taco Loop', url: new URL(`/?id=${id}`, page.url()).href }]);
  // The note stays empty, so sharing did not also copy the link.
  await expect(page.getByTestId('vendor-share-note')).toHaveText('');
});

test('a browser that can neither share nor copy shows no share button', async ({
  page,
  backend,
}) => {
  // Both have to go: with the clipboard left in place, the page would still offer its button and
  // copy the address, as an earlier test shows.
  await browserWithout(page, 'share', 'clipboard');
  const id = await seedTruck(backend, null);
  await openTruck(page, id);
  await expect(page.getByRole('button', { name: /^Share / })).toHaveCount(0);
});
