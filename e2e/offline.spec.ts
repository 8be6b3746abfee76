import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp, sessionStorageKey, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { birriaTacos, insertRow, insertRows, seedTacoLoop, type Keyed } from './support/seed';

// The app opens offline only through its worker, which Playwright's routes do not see past.
test.use({ serviceWorkers: 'allow' });

const BANNER = "Can't reach Nibblo right now. Pull to try again.";
const NO_ANSWER = "Can't reach Nibblo right now. Check your connection and try again.";
// A fetch that gets no answer is a failed load in the console, and the services log their failures.
const offlineLoads = [
  /Failed to load resource/,
  /Error fetching/,
  /Fetch Error/,
  /Unexpected error/,
];
const STORY = 'Tortillas pressed to order since the first farmers market on the square.';

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Waits until the worker has precached the app and serves the page. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
}

/**
 * Waits until the device holds an answer of the load `name`: the app writes it just after the
 * screen shows it, and a page load at once would cut the write short.
 */
async function keptOnDevice(page: Page, name: string): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (prefix) =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('nibblo-kept');
            open.onerror = () => resolve(false);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('answers')) return resolve(false);
              const keys = db.transaction('answers').objectStore('answers').getAllKeys();
              keys.onsuccess = () =>
                resolve(keys.result.some((key) => String(key).startsWith(prefix)));
              keys.onerror = () => resolve(false);
            };
          }),
        `${name}|`,
      ),
    )
    .toBe(true);
}

/**
 * Expects the screen to say it shows what it fetched earlier today, under the banner. (A tab
 * visited before stays drawn beneath the one on show, with its own frame.)
 */
async function expectKept(page: Page): Promise<void> {
  await expect(shown(page, 'offline-banner').first()).toHaveText(BANNER);
  await expect(shown(page, 'kept-stamp').first()).toHaveText(
    /^Offline · updated \d{1,2}:\d{2}\s?[AP]M$/,
  );
}

/** Taco Loop with its story, a dish and a stop serving now; a customer who likes it. */
async function seed(backend: TestBackend) {
  const { vendorId } = await seedTacoLoop(backend, [birriaTacos(backend)]);
  await backend.admin.from('vendors').update({ bio: STORY }).eq('id', vendorId);
  // Started a second ago, so it is today's on the calendar whenever the test runs.
  const start = new Date(Date.now() - 1000);
  const end = new Date(start.getTime() + 3 * 3600_000);
  const [stop] = await insertRows<Keyed>(
    backend,
    'events',
    {
      vendorId,
      venName: 'Taco Loop',
      name: 'Lunch at the square',
      address: '100 Main St, Springfield',
      date: start.toISOString(),
      startTime: start.toISOString(),
      endTime: end.toISOString(),
    },
    'id',
  );
  const promo = await insertRow<Keyed>(
    backend,
    'promo',
    {
      vendorId,
      venName: 'Taco Loop',
      title: 'Taco Tuesday',
      description: '$2 off every taco plate.',
      expireDT: new Date(Date.now() + 2 * 24 * 3600_000).toISOString(),
    },
    'id',
  );
  const customer = await backend.signUp('rosa@nibblo.test', 'secret-123', 'Rosa');
  await insertRow(backend, 'vendorLikes', { userId: customer.userId, vendorId });
  return { vendorId, stopId: stop.id, promoId: promo.id };
}

test('offline, the screens visited show what they fetched last with its time; a like is refused; back online the line goes', async ({
  page,
  context,
  backend,
  allowConsoleErrors,
}) => {
  // Seven screens, each visited online and again offline.
  test.setTimeout(90_000);
  allowConsoleErrors(...offlineLoads);
  const { vendorId, stopId, promoId } = await seed(backend);
  await signInStored(page, backend, 'rosa@nibblo.test', 'secret-123');
  const truck = `/?id=${vendorId}&name=Taco%20Loop`;

  // Online: home, the truck's tabs, the calendar, the deals and the favourites, each fetched once.
  await openApp(page, '/home');
  await expect(shown(page, `vendor-avatar-${vendorId}`)).toBeVisible();
  await expect(shown(page, `vendor-status-${vendorId}`)).toHaveText('Open');
  await keptOnDevice(page, 'servingStops');
  await controlledByWorker(page);
  await openApp(page, truck);
  await expect(shown(page, 'event-banner-title')).toHaveText('Serving Now!');
  await expect(page.getByText('Birria Tacos').filter({ visible: true })).toBeVisible();
  await shown(page, 'tab-routes').click();
  await expect(shown(page, `serving-badge-${stopId}`)).toHaveText('Serving');
  await shown(page, 'tab-about').click();
  await expect(shown(page, 'vendor-story')).toContainText('Tortillas pressed');
  await keptOnDevice(page, 'vendorStops');
  await openApp(page, '/calendar');
  await expect(page.getByTestId(`calendar-card-${stopId}`)).toContainText('Lunch at the square');
  await keptOnDevice(page, 'allEvents');
  await openApp(page, '/deals');
  await expect(page.getByTestId(`promo-card-${promoId}`)).toBeVisible();
  await keptOnDevice(page, 'activePromos');
  await openApp(page, '/favTruck');
  await expect(shown(page, `fav-truck-${vendorId}`)).toBeVisible();
  await keptOnDevice(page, 'likedTrucks');
  await expect(page.getByTestId('kept-stamp')).toHaveCount(0);

  // Offline, a reload opens the app, and each screen shows its kept answer under the line.
  await context.setOffline(true);
  await page.reload();
  await expect(shown(page, `fav-truck-${vendorId}`)).toBeVisible();
  await expectKept(page);

  await openApp(page, '/home');
  await expect(shown(page, `vendor-avatar-${vendorId}`)).toBeVisible();
  // The stops kept with it still say who is serving now.
  await expect(shown(page, `vendor-status-${vendorId}`)).toHaveText('Open');
  await expectKept(page);

  await openApp(page, truck);
  await expect(shown(page, 'event-banner-title')).toHaveText('Serving Now!');
  await expect(page.getByText('Birria Tacos').filter({ visible: true })).toBeVisible();
  await expectKept(page);
  await shown(page, 'tab-routes').click();
  await expect(shown(page, `serving-badge-${stopId}`)).toHaveText('Serving');
  await expectKept(page);
  await shown(page, 'tab-about').click();
  await expect(shown(page, 'vendor-story')).toContainText('Tortillas pressed');
  await expectKept(page);

  // A like cannot go through: it is refused with the offline message, never shown as done.
  await shown(page, 'button-like').click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText(NO_ANSWER);
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(shown(page, 'button-like')).not.toHaveText('Favorited');

  await openApp(page, '/deals');
  await expect(page.getByTestId(`promo-card-${promoId}`)).toBeVisible();
  await expectKept(page);

  await openApp(page, '/calendar');
  await expect(page.getByTestId(`calendar-card-${stopId}`)).toContainText('Lunch at the square');
  await expectKept(page);

  // Back online, the next answer replaces the kept one and the line goes. (A press that came
  // before the browser was back on the network finds it out of reach again: press once more.)
  await context.setOffline(false);
  await expect(async () => {
    const banner = shown(page, 'offline-banner');
    if ((await banner.count()) > 0) await banner.first().click();
    await expect(page.getByTestId('kept-stamp')).toHaveCount(0, { timeout: 2000 });
  }).toPass();
  await expect(page.getByTestId(`calendar-card-${stopId}`)).toContainText('Lunch at the square');
  await expect(page.getByText(BANNER)).toHaveCount(0);
});

test("sign-out takes the user's kept favourites off the device", async ({
  page,
  context,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(...offlineLoads);
  const { vendorId } = await seed(backend);
  await signInStored(page, backend, 'rosa@nibblo.test', 'secret-123');
  await openApp(page, '/favTruck');
  await expect(shown(page, `fav-truck-${vendorId}`)).toBeVisible();
  await keptOnDevice(page, 'likedTrucks');
  await controlledByWorker(page);

  // Kept: offline, the favourites are still there.
  await context.setOffline(true);
  await page.reload();
  await expect(shown(page, `fav-truck-${vendorId}`)).toBeVisible();
  await expectKept(page);
  await context.setOffline(false);

  await openApp(page, '/profile');
  await shown(page, 'profile-sign-out').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('welcome-join')).toBeVisible();

  // The same user back on the device, offline: nothing of theirs was left to show.
  const { data } = await backend
    .anonClient()
    .auth.signInWithPassword({ email: 'rosa@nibblo.test', password: 'secret-123' });
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    sessionStorageKey(backend.url),
    JSON.stringify(data.session),
  ] as const);
  await context.setOffline(true);
  await openApp(page, '/favTruck');
  await expect(shown(page, 'offline-banner')).toHaveText(BANNER);
  await expect(page.getByTestId(`fav-truck-${vendorId}`)).toHaveCount(0);
  await expect(page.getByTestId('kept-stamp')).toHaveCount(0);
});

test('near me offline shows the last list it fetched', async ({
  page,
  context,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(...offlineLoads);
  const [corner] = await insertRows<Keyed>(
    backend,
    'vendors',
    {
      name: 'Corner Tacos',
      cuisine: 'Mexican',
      city: 'Riverton',
      region: 'CA',
      latitude: 37.339,
      longitude: -121.885,
    },
    'id',
  );
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 37.3382, longitude: -121.8863 });
  await openApp(page, '/nearMe');
  await expect(page.getByTestId(`near-vendor-${corner.id}`)).toContainText('Mexican');
  await keptOnDevice(page, 'nearMe');
  await controlledByWorker(page);

  // Without a network the place cannot be named either; the list is the one fetched last.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId(`near-vendor-${corner.id}`)).toContainText('Mexican');
  await expectKept(page);
});
