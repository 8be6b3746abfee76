/*
 * Drives the app in a browser and checks what a keyboard or a screen reader meets: roles,
 * accessible names, focus, scrolling and text contrast. Rows, a stored sign-in, the clock or held
 * requests are put in place before `openApp`, since the first screen may read them as it loads.
 * Elements are then found by role and name, or by test id through `shown` where a screen lower on
 * the stack could match too. Expectations that retry absorb the time a redraw takes.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { colors } from '../theme/colors';
import { contrastRatio } from '../theme/contrast';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { insertRow, insertRows, seedTacoLoop, type Keyed } from './support/seed';

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Holds every request to the backend unanswered, so that the screens stay loading. */
async function holdBackend(page: Page, backend: TestBackend) {
  // A handler that neither fulfils, continues nor aborts leaves its request pending. Matching on
  // the port alone holds every backend path, while the app's own files, served from another port,
  // still load.
  const port = new URL(backend.url).port;
  await page.route(
    (url) => url.port === port,
    () => {},
  );
}

const PASSWORD = 'truck-pass-42';

/** A vendor user with one earlier stop to copy from. */
async function vendorWithStop(backend: TestBackend) {
  const { userId } = await backend.signUp('owner@nibblo.test', PASSWORD, 'Owner');
  // An update changes only rows that exist, so this relies on the sign-up having made the profile.
  await backend.admin.from('profiles').update({ group: 'ADMIN' }).eq('id', userId);
  const vendor = await insertRow<Keyed>(backend, 'vendors', { name: 'Taco Loop', userId }, 'id');
  await insertRows(backend, 'events', {
    vendorId: vendor.id,
    venName: 'Taco Loop',
    name: 'Lunch at Civic Plaza',
    address: '210 Civic Plaza, Riverton',
    date: '2026-05-01T19:00:00.000Z',
    startTime: '2026-05-01T19:00:00.000Z',
    endTime: '2026-05-01T22:00:00.000Z',
  });
}

test("the calendar's month is a heading between two buttons that change it", async ({ page }) => {
  // 19:00 UTC on the first is 1 or 2 June in every time zone, so the calendar opens on June
  // wherever the test runs.
  await page.clock.setFixedTime(new Date('2026-06-01T19:00:00.000Z'));
  await openApp(page, '/calendar');
  await expect(page.getByRole('heading', { name: 'June 2026', level: 2 })).toBeVisible();
  // A count of zero also holds on an empty page, so this comes after the heading has been seen.
  await expect(page.getByRole('slider')).toHaveCount(0);

  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('heading', { name: 'July 2026', level: 2 })).toBeVisible();
  // Two presses, July to June to May, also cross the month the calendar opened on.
  await page.getByRole('button', { name: 'Previous month' }).click();
  await page.getByRole('button', { name: 'Previous month' }).click();
  await expect(page.getByRole('heading', { name: 'May 2026', level: 2 })).toBeVisible();
});

test.describe('a screen that waits for the backend names what it waits for', () => {
  for (const [address, names] of [
    ['/market', ['Loading video...', 'Loading vendors']],
    ['/nearMe', ['Finding food trucks']],
    ['/localNibblo?location=Riverton', ['Loading vendors']],
  ] as const)
    test(address, async ({ page, context, backend }) => {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 37.3382, longitude: -121.8863 });
      // Must precede the opening: a request sent earlier could be answered and end the loading
      // state.
      await holdBackend(page, backend);
      await openApp(page, address);
      for (const name of names) await expect(page.getByRole('progressbar', { name })).toBeVisible();
      // `all()` does not wait: it lists the bars present now, which is why the named ones are
      // awaited first.
      for (const bar of await page.getByRole('progressbar').all())
        await expect(bar).toHaveAccessibleName(/\S/);
    });
});

test.describe('the policies scroll from the keyboard', () => {
  for (const [address, title] of [
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'Terms & Conditions'],
  ] as const)
    test(title, async ({ page }) => {
      await openApp(page, address);
      const text = page.getByRole('region', { name: title });
      // Focus is tested before each Tab, so the loop never steps past the text. After ten presses
      // it gives up and the expectation below fails.
      for (let step = 0; step < 10; step++) {
        if (await text.evaluate((element) => element === document.activeElement)) break;
        await page.keyboard.press('Tab');
      }
      await expect(text).toBeFocused();
      await page.keyboard.press('PageDown');
      // Reads the region's own offset, so a scroll of the page around it does not count; polled
      // because scrolling may be animated.
      await expect.poll(() => text.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    });
});

test('a copy card is named by what it shows, in that order', async ({ page, backend }) => {
  await vendorWithStop(backend);
  await signInStored(page, backend, 'owner@nibblo.test', PASSWORD);
  await openApp(page, '/createEvent');
  const card = page.getByTestId('copy-event-selector').getByRole('button').first();
  // `\W+` accepts any separator, such as a comma and a space, while the anchors refuse extra words
  // and a name that starts with "Copy".
  await expect(card).toHaveAccessibleName(
    /^Lunch at Civic Plaza\W+210 Civic Plaza, Riverton\W+Copy$/,
  );
});

test.describe('a back control is named for the screen it returns to', () => {
  test('the account screens', async ({ page, backend }) => {
    await backend.signUp('lee@nibblo.test', PASSWORD, 'Lee');
    await signInStored(page, backend, 'lee@nibblo.test', PASSWORD);
    // Opened by its address there is nothing below: "Back" leads home.
    await openApp(page, '/profile');
    await expect(shown(page, 'profile-back')).toHaveAccessibleName('Back to Home');

    await shown(page, 'profile-option-edit').click();
    const arrow = page.getByRole('link', { name: 'Back to Profile' });
    await expect(arrow).toBeVisible();
    await arrow.click();
    // The `$` keeps an address that goes on after `/profile` from passing.
    await expect(page).toHaveURL(/\/profile$/);

    await shown(page, 'profile-option-about').click();
    await shown(page, 'about-privacy').click();
    await expect(page.getByRole('link', { name: 'Back to About Us' })).toBeVisible();
  });

  test('a vendor, its tabs and a dish', async ({ page, backend }) => {
    const { vendorId, dishIds } = await seedTacoLoop(backend);
    await openApp(page, '/home');
    await shown(page, `vendor-avatar-${vendorId}`).click();
    await expect(shown(page, 'header-back')).toHaveAccessibleName('Back to Home');

    await shown(page, `menu-card-${dishIds['Birria Tacos']}`).click();
    await expect(shown(page, 'header-back')).toHaveAccessibleName('Back to Taco Loop');
    // Returns to the vendor screen, whose tabs the next step needs.
    await shown(page, 'header-back').click();

    // The routes tab goes back to the menu tab first.
    await shown(page, 'tab-routes').click();
    await expect(page.getByRole('button', { name: 'Back to Menu' })).toBeVisible();
  });

  test('the account access screens, opened by their address', async ({ page }) => {
    await openApp(page, '/signIn');
    await expect(shown(page, 'sign-in-back')).toHaveAccessibleName('Back to Welcome');
  });
});

test('the look follows the browser: more contrast gives the link a tone that reads, and back', async ({
  page,
}) => {
  const link = shown(page, 'sign-in-to-sign-up').getByText('Sign Up');
  const drawn = () => link.evaluate((element) => getComputedStyle(element).color);
  // Turns `rgb(255, 90, 5)` into `#ff5a05`; without the padding the 5 would give one digit. It
  // fits opaque colours only, as an alpha value would add digits.
  const hex = (rgb: string) =>
    `#${(rgb.match(/\d+/g) ?? []).map((channel) => Number(channel).toString(16).padStart(2, '0')).join('')}`;

  await openApp(page, '/signIn');
  expect(hex(await drawn())).toBe(colors.prime);

  await page.emulateMedia({ contrast: 'more' });
  // 4.5 to 1 is the WCAG AA minimum for normal text. Polled, since the page redraws after the
  // media change.
  await expect
    .poll(async () => contrastRatio(hex(await drawn()), colors.wrap))
    .toBeGreaterThanOrEqual(4.5);

  // The page is not reloaded, so the first tone must return by a live change.
  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(async () => hex(await drawn())).toBe(colors.prime);
});
