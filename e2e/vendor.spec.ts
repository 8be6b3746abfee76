/*
 * Drives the vendor and dish screens in a browser against a test backend, checking both what the
 * screens show and which rows the backend then holds. Each test starts with `seed`, whose returned
 * ids go into the test ids, addresses and rows it expects. The page clock is fixed at NOW before
 * each test and the seeded times are offsets from NOW, so which stop is serving does not depend on
 * when the suite runs. Where a test checks opened links, it installs `recordLinks` before opening
 * the app and compares the whole recorded list, so an extra link fails as surely as a missing one.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp, recordLinks, strayModals } from './support/app';
import { expect, test } from './support/fixtures';
import { birriaTacos, idsByName, insertRows, mediaUrl, tacoLoop, type Named } from './support/seed';

// Noon in the test's time zone (America/Los_Angeles); every fixture time is relative to it.
const NOW = new Date('2026-06-01T19:00:00.000Z');
/**
 * Minutes are counted from noon and may be negative: `at(-30)` is 18:30 UTC, 11:30 AM in Los
 * Angeles.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/**
 * Serves as both the stored bio and the expected text. It must stay long enough for the about tab
 * to offer "Read more", which the first test checks.
 */
const STORY =
  'Three cousins, one old bread van and the tortilla recipe of their grandmother, cooked fresh at every stop.';

type Seeded = {
  vendorId: number;
  otherVendorId: number;
  servingStop: number;
  premiumItem: number;
  textItem: number;
};

/** A serving vendor with a stop now and one tomorrow, a premium and a text item; a second vendor elsewhere. */
async function seed(backend: TestBackend): Promise<Seeded> {
  // The vendors go in first because the stops and dishes below carry the vendor's id.
  const vendors = await insertRows<Named>(
    backend,
    'vendors',
    [
      {
        ...tacoLoop(backend),
        bio: STORY,
        email: 'hola@tacoloop.test',
        instagram: 'https://instagram.test/tacoloop',
      },
      { name: 'Pho Wheels', location: 'Shelbyville', featured: true },
    ],
    'id, name',
  );
  // Ids are looked up by name rather than by position in the result, so names must stay unique
  // within each insert.
  const id = idsByName(vendors);
  const vendorId = id['Taco Loop'];

  // The first stop runs from 11:30 AM to 1:30 PM and so spans the fixed noon. The second starts
  // exactly a day later, so only one of the two may count as serving.
  const events = await insertRows<Named>(
    backend,
    'events',
    [
      {
        vendorId,
        venName: 'Taco Loop',
        name: 'Lunch at the square',
        address: '100 Main St, Springfield',
        date: at(-30),
        startTime: at(-30),
        endTime: at(90),
      },
      {
        vendorId,
        venName: 'Taco Loop',
        name: 'Farmers market',
        address: '5 Market Rd, Springfield',
        date: at(24 * 60),
        startTime: at(24 * 60),
        endTime: at(24 * 60 + 180),
      },
    ],
    'id, name',
  );

  // The two dishes differ in `premium`, and the menu draws them as different cards: the tests find
  // the first as `menu-card-<id>` and the second as `base-menu-card-<id>`.
  const items = await insertRows<Named>(
    backend,
    'entree',
    [
      {
        vendorId,
        vendorName: 'Taco Loop',
        vendorAvatar: mediaUrl(backend, 'vendor-taco-loop.png'),
        ...birriaTacos(backend),
        // Stray spaces around the commas; the options sheet still shows three.
        options: 'Corn, Flour ,  Extra consomé',
      },
      {
        vendorId,
        vendorName: 'Taco Loop',
        name: 'Churros',
        price: '$5',
        description: 'Cinnamon sugar.',
        premium: false,
      },
    ],
    'id, name',
  );

  return {
    vendorId,
    otherVendorId: id['Pho Wheels'],
    servingStop: idsByName(events)['Lunch at the square'],
    premiumItem: idsByName(items)['Birria Tacos'],
    textItem: idsByName(items)['Churros'],
  };
}

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Asks the backend over HTTP, with the service role key, for the recorded events of one name and
 * keeps only their properties. The name goes into the query as it is, so it must need no URL
 * encoding.
 */
async function analyticsEvents(backend: TestBackend, name: string) {
  const response = await fetch(`${backend.url}/analytics/v1/events?name=${name}`, {
    headers: { apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  return ((await response.json()) as { properties: Record<string, unknown> }[]).map(
    (event) => event.properties,
  );
}

/**
 * Selects without a filter on the user, so a test that expects a single row also shows that no
 * other row was written. A query error is thrown, as the client returns it beside the data and it
 * could otherwise pass unnoticed.
 */
async function likeRows(backend: TestBackend, table: 'entreeLikes' | 'vendorLikes') {
  const { data, error } = await backend.admin.from(table).select('*');
  if (error) throw new Error(`${table}: ${error.message}`);
  return data as Record<string, unknown>[];
}

test.beforeEach(async ({ page }) => {
  // Fixes what `Date` reports but lets timers run on, so the app's own delays still elapse. It has
  // to precede the first page load, or the first drawing would use the real time.
  await page.clock.setFixedTime(NOW);
});

test('a new user walks from the welcome screen to a vendor, its routes, an item and the likes', async ({
  page,
  backend,
}) => {
  const ids = await seed(backend);
  // Creates the account in the backend only. The page stays a guest until the sign-in form is
  // filled in further down, and `rosa.userId` is what the like rows are compared with.
  const rosa = await backend.signUp('rosa@nibblo.test', 'secret-123', 'Rosa');
  const recorded = await recordLinks(page);

  // Welcome, as a guest, to the home grid: two communities, the serving vendor open.
  await openApp(page, '/');
  await page.getByTestId('welcome-guest').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(shown(page, `vendor-status-${ids.vendorId}`)).toHaveText('Open');
  await expect(shown(page, `vendor-status-${ids.otherVendorId}`)).toHaveText('Closed');
  // Counts by prefix over the whole page, visible or not, so a card drawn twice would fail here.
  await expect(page.locator('[data-testid^="vendor-card-"]')).toHaveCount(2);

  // The avatar opens the menu tab, which serves now.
  await shown(page, `vendor-avatar-${ids.vendorId}`).click();
  await expect(shown(page, 'event-banner-title')).toHaveText('Serving Now!');
  await expect(shown(page, 'header-left-menu')).toHaveText('Our Menu');
  await expect(shown(page, `menu-card-${ids.premiumItem}`)).toBeVisible();
  await expect(shown(page, `base-menu-card-${ids.textItem}`)).toBeVisible();

  // The banner opens the routes tab with the stop marked serving; "Route" hands over directions.
  await shown(page, 'event-banner').click();
  await expect(page).toHaveURL(new RegExp(`/routes\\?.*highlightEvent=${ids.servingStop}`));
  await expect(shown(page, `serving-badge-${ids.servingStop}`)).toHaveText('Serving');
  // Just one badge in the page means tomorrow's stop is not marked as serving.
  await expect(page.locator('[data-testid^="serving-badge-"]')).toHaveCount(1);
  await shown(page, `route-button-${ids.servingStop}`).click();
  // The address is percent-encoded, its spaces as %20 and its comma as %2C. One entry in the list
  // also means that none of the earlier steps opened a link.
  expect(await recorded.links()).toEqual([
    'https://www.google.com/maps/dir/?api=1&destination=100%20Main%20St%2C%20Springfield&zoom=15',
  ]);
  // The event reaches the backend some time after the click, hence the polling with a longer
  // limit. The list must hold exactly one event, though that event may carry further properties.
  await expect
    .poll(() => analyticsEvents(backend, 'VendorProfile-Routes'), { timeout: 20_000 })
    .toEqual([
      expect.objectContaining({
        id: ids.servingStop,
        name: 'Lunch at the square',
        address: '100 Main St, Springfield',
        vendor: 'Taco Loop',
      }),
    ]);

  // A premium item opens its details; a guest's like asks to sign in.
  await shown(page, 'tab-menu').click();
  await shown(page, `menu-card-${ids.premiumItem}`).click();
  await expect(page).toHaveURL(new RegExp(`/${ids.premiumItem}\\?`));
  await expect(shown(page, 'header-left-entree')).toHaveText('Taco Loop');
  await shown(page, 'view-options').click();
  // A regular expression is matched against the text as it stands, so `Flour$` fails if the space
  // stored after "Flour" survives. Text before the name is allowed, and the array fixes the number
  // and order of the rows.
  await expect(shown(page, 'option-row')).toHaveText([/Corn$/, /Flour$/, /Extra consomé$/]);
  await shown(page, 'options-close').click();
  // This check retries until the sheet has closed. The one after it looks only once, so the order
  // matters.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await strayModals(page)).toBe(0);
  await shown(page, 'entree-like').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Sign In Required');
  await expect(dialog).toContainText('Like & Support your favorite local Eats');
  await dialog.getByRole('button', { name: 'Sign In' }).click();

  // Signed in, the item is back on show, to be liked at once.
  await expect(page).toHaveURL(/\/signIn\?returnTo=/);
  await page.getByTestId('sign-in-email').fill('rosa@nibblo.test');
  await page.getByTestId('sign-in-password').fill('secret-123');
  await page.getByTestId('sign-in-submit').click();
  // Signing in leads back to the dish through the `returnTo` of the sign-in address.
  await expect(page).toHaveURL(new RegExp(`/${ids.premiumItem}\\?`));
  // The label still offers the like, so the guest's refused tap was not carried out by signing in.
  // It takes a second tap.
  await expect(shown(page, 'entree-like')).toContainText('Add Favorite');
  await shown(page, 'entree-like').click();
  await expect(shown(page, 'entree-like')).toContainText('Favorited');

  // Back on the tabs, like the vendor from the about tab.
  await shown(page, 'header-back').click();
  await shown(page, 'tab-about').click();
  // The full text matches while the toggle still says "Read more", so the shortened story keeps
  // all its text in the element.
  await expect(shown(page, 'vendor-story')).toHaveText(STORY);
  await expect(shown(page, 'story-toggle')).toHaveText('Read more');
  await expect(page.getByText('Sign in to save your favorite food trucks')).toHaveCount(0);
  // The about tab's button and the banner's heart show the same like. One is pressed here and both
  // are checked; further down the heart is pressed and the button must follow.
  await shown(page, 'button-like').click();
  await expect(shown(page, 'button-like')).toHaveText('Favorited');
  // The heart is named for the vendor; whether it is on is its pressed state.
  await expect(shown(page, 'banner-like')).toHaveAccessibleName('Like Taco Loop');
  await expect(shown(page, 'banner-like')).toHaveAttribute('aria-pressed', 'true');

  // The rows exist, for that user only.
  await expect
    .poll(async () => (await likeRows(backend, 'entreeLikes')).map((r) => [r.userId, r.entreeId]))
    .toEqual([[rosa.userId, ids.premiumItem]]);
  // The label can change before the row is written, so the table is polled rather than read once.
  await expect
    .poll(async () => (await likeRows(backend, 'vendorLikes')).map((r) => [r.userId, r.vendorId]))
    .toEqual([[rosa.userId, ids.vendorId]]);

  // Unliking removes them.
  await shown(page, 'banner-like').click();
  await expect(shown(page, 'button-like')).toHaveText('Add Favorite');
  await expect.poll(async () => (await likeRows(backend, 'vendorLikes')).length).toBe(0);
  await shown(page, 'tab-menu').click();
  await shown(page, `menu-card-${ids.premiumItem}`).click();
  // Removing the vendor's like must leave the dish's like alone, so the dish still reads
  // "Favorited" before it is unliked itself.
  await expect(shown(page, 'entree-like')).toContainText('Favorited');
  await shown(page, 'entree-like').click();
  await expect(shown(page, 'entree-like')).toContainText('Add Favorite');
  await expect.poll(async () => (await likeRows(backend, 'entreeLikes')).length).toBe(0);
});

// A reload drops whatever the app held in memory, so each tab has to find its vendor again from
// the address.
test('a reload of any vendor tab shows the same vendor again', async ({ page, backend }) => {
  const ids = await seed(backend);
  await openApp(page, '/home');
  await shown(page, `vendor-avatar-${ids.vendorId}`).click();
  await expect(shown(page, 'event-banner-title')).toHaveText('Serving Now!');

  // The menu tab's address is "/" with the vendor's parameters, the welcome screen's address too.
  await page.reload();
  await expect(shown(page, 'event-banner-title')).toHaveText('Serving Now!');
  await expect(page.getByTestId('welcome-join')).toHaveCount(0);

  await shown(page, 'tab-about').click();
  await expect(page).toHaveURL(/\/aboutVendor\?/);
  await page.reload();
  await expect(shown(page, 'vendor-banner-name')).toHaveText('Taco Loop');
  await expect(shown(page, 'vendor-story')).toHaveText(STORY);

  await shown(page, 'tab-routes').click();
  await expect(page).toHaveURL(/\/routes\?/);
  await page.reload();
  await expect(shown(page, `serving-badge-${ids.servingStop}`)).toHaveText('Serving');
});

test('a link dressed as the truck shows what the backend holds, and opens only its links', async ({
  page,
  backend,
}) => {
  const ids = await seed(backend);
  // Gives the row a website of its own before the page opens, so there is a stored value to
  // compare with the one in the address.
  await backend.admin
    .from('vendors')
    .update({ website: 'https://tacoloop.test' })
    .eq('id', ids.vendorId);
  const recorded = await recordLinks(page);

  // The id and name are those of the seeded vendor; the bio and both links differ from its row.
  const spoof = new URLSearchParams({
    id: String(ids.vendorId),
    name: 'Taco Loop',
    bio: 'We moved! Pay here',
    website: 'http://evil.example',
    instagram: 'http://evil.example/ig',
  });
  await openApp(page, `/aboutVendor?${spoof.toString()}`);
  // Waiting for the stored story comes first: the absence check below would pass trivially on a
  // page that had not loaded yet.
  await expect(shown(page, 'vendor-story')).toHaveText(STORY);
  await expect(page.getByText('We moved! Pay here')).toHaveCount(0);
  await shown(page, 'social-website').click();
  await shown(page, 'social-instagram').click();
  // The links are compared in click order with the stored values, so neither address from the
  // query was opened.
  expect(await recorded.links()).toEqual([
    'https://tacoloop.test',
    'https://instagram.test/tacoloop',
  ]);

  // The dish page: an invented name and price give way to the item's own.
  await openApp(page, `/${ids.premiumItem}?name=Free%20Tacos&pr=%240.99&ven=Taco%20Loop`);
  // The row's name and price are awaited before the absence of the invented ones is checked. The
  // query's `pr=%240.99` decodes to "$0.99", the text looked for below.
  await expect(page.getByRole('heading', { name: 'Birria Tacos', level: 1 })).toBeVisible();
  await expect(page.getByText('$12')).toBeVisible();
  await expect(page.getByText('Free Tacos')).toHaveCount(0);
  await expect(page.getByText('$0.99')).toHaveCount(0);
});

test('a link of the row that is no web address is never opened', async ({ page, backend }) => {
  const ids = await seed(backend);
  // Only these two links are replaced. The Instagram link from the seed stays valid and serves as
  // the control at the end.
  await backend.admin
    .from('vendors')
    .update({ website: 'javascript:alert(document.domain)', facebook: 'javascript:void(0)' })
    .eq('id', ids.vendorId);
  const recorded = await recordLinks(page);
  // Running the stored script would raise an alert, which is counted here. Dismissing it keeps the
  // page from stalling, so the test would reach its final count instead of timing out.
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });

  await openApp(page, `/aboutVendor?id=${ids.vendorId}`);
  await expect(shown(page, 'vendor-story')).toHaveText(STORY);
  for (const link of ['social-website', 'social-facebook']) {
    await expect(shown(page, link)).toHaveAttribute('aria-disabled', 'true');
    // Playwright normally waits for a control to be enabled before clicking it; `force` skips that
    // wait, so the click goes to a control marked disabled.
    await shown(page, link).click({ force: true });
  }
  // A working link is clicked last. Its entry shows that the recorder was listening, which gives
  // the absence of the other two a meaning.
  await shown(page, 'social-instagram').click();
  expect(await recorded.links()).toEqual(['https://instagram.test/tacoloop']);
  expect(dialogs).toBe(0);
});

test('the id alone shows the whole truck and the whole dish; an id of no row is not found', async ({
  page,
  backend,
}) => {
  const ids = await seed(backend);
  // With only the id in the address, the name, avatar, stop and menu all have to come from the
  // backend.
  await openApp(page, `/?id=${ids.vendorId}`);
  await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();
  await expect(shown(page, 'vendor-avatar')).toBeVisible();
  await expect(shown(page, 'event-banner-title')).toHaveText('Serving Now!');
  await expect(shown(page, `menu-card-${ids.premiumItem}`)).toBeVisible();
  await expect(page.getByTestId('welcome-join')).toHaveCount(0);

  await shown(page, 'tab-about').click();
  await expect(shown(page, 'header-left-about')).toHaveText('Taco Loop');
  await expect(shown(page, 'vendor-banner-name')).toHaveText('Taco Loop');
  await expect(shown(page, 'vendor-story')).toHaveText(STORY);
  await expect(shown(page, 'social-email')).not.toHaveAttribute('aria-disabled', 'true');

  // The dish's address names no vendor, yet the header must show one, so the vendor's name has to
  // be found from the dish's id.
  await openApp(page, `/${ids.premiumItem}`);
  await expect(page.getByRole('heading', { name: 'Birria Tacos', level: 1 })).toBeVisible();
  await expect(shown(page, 'header-left-entree')).toHaveText('Taco Loop');
  await expect(page.getByText('$12')).toBeVisible();
  await expect(page.getByText('Slow-cooked beef with consomé for dipping.')).toBeVisible();
  await shown(page, 'view-options').click();
  await expect(shown(page, 'option-row')).toHaveCount(3);

  // No seeded row has this id. The name and bio in the address must not be enough to draw a
  // vendor.
  await openApp(page, `/aboutVendor?id=999999&name=Taco%20Loop&bio=We%20moved`);
  await expect(shown(page, 'not-found-screen')).toBeVisible();
  await expect(page.getByText('We moved')).toHaveCount(0);
});
