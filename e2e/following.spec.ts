/*
 * Follows a customer's likes through the app: trucks and dishes liked and unliked, the sign-in a
 * guest passes on the way, the feed of news from liked trucks, and the switch for stop alerts.
 * Each test seeds rows and accounts first, then acts in the page, and several also read the tables
 * back with the admin client to confirm what was stored. Sessions come either from `signInStored`,
 * called before the app is opened, or from the sign-in form itself.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { insertRow, seedTacoLoop, type Keyed } from './support/seed';

/**
 * Shared by every account here, since `signInOnScreen` fills it in without taking a password from
 * its caller.
 */
const PASSWORD = 'follow-pass-42';
const HOUR = 3_600_000;

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Reads the whole table with the admin client and no filter by user, so a test that expects no
 * rows or one row counts everybody's likes. A failed read throws, which keeps it from passing on
 * null data.
 */
async function likes(backend: TestBackend, table: 'vendorLikes' | 'entreeLikes') {
  const { data, error } = await backend.admin.from(table).select('*');
  if (error) throw new Error(`${table}: ${error.message}`);
  return data;
}

/**
 * Needs the sign-in screen to be open already. It submits without waiting for the outcome, so
 * callers check the address next.
 */
async function signInOnScreen(page: Page, email: string) {
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(PASSWORD);
  await page.getByTestId('sign-in-submit').click();
}

test('a liked truck and a liked dish open from the favourites, are unliked there and leave the lists', async ({
  page,
  backend,
}) => {
  const { vendorId, dishIds } = await seedTacoLoop(backend);
  const dishId = dishIds['Birria Tacos'];
  const { userId } = await backend.signUp('fern@nibblo.test', PASSWORD, 'Fern');
  await insertRow(backend, 'entreeLikes', { userId, entreeId: dishId });
  await signInStored(page, backend, 'fern@nibblo.test', PASSWORD);

  // Like the truck on its page, then find it among the favourites.
  await openApp(page, `/aboutVendor?id=${vendorId}&name=Taco%20Loop`);
  // The label has to change before the next `openApp` leaves the page, or the list could be opened
  // ahead of the like.
  await shown(page, 'button-like').click();
  await expect(shown(page, 'button-like')).toHaveText('Favorited');
  await openApp(page, '/favTruck');
  await shown(page, `fav-truck-${vendorId}`).click();

  // Its page, as customers see it; unliked there, it is gone from the list on the way back.
  await expect(shown(page, 'header-back')).toBeVisible();
  // The truck opens on its menu tab, and the like button is on the about tab.
  await shown(page, 'tab-about').click();
  await expect(shown(page, 'button-like')).toHaveText('Favorited');
  await shown(page, 'button-like').click();
  await expect(shown(page, 'button-like')).toHaveText('Add Favorite');
  // The label can turn before the row is deleted, so the table is polled too. Only then does the
  // test go back to a list that must be empty.
  await expect.poll(async () => (await likes(backend, 'vendorLikes')).length).toBe(0);
  // Back through the menu tab the page opened on, to the list.
  await page
    .getByRole('button', { name: 'Back to Menu' })
    .filter({ visible: true })
    .first()
    .click();
  await page
    .getByRole('button', { name: 'Back to Favorite Trucks' })
    .filter({ visible: true })
    .first()
    .click();
  await expect(shown(page, 'fav-truck-screen')).toContainText('No Food Trucks');
  await expect(shown(page, `fav-truck-${vendorId}`)).toHaveCount(0);

  // The dish opens its details, where it is unliked too.
  await openApp(page, '/favEntree');
  await shown(page, `fav-entree-open-${dishId}`).click();
  // The slash and the question mark bound the id: for dish 1 the pattern accepts "/1?" but not
  // "/12?".
  await expect(page).toHaveURL(new RegExp(`/${dishId}\\?`));
  await expect(shown(page, 'entree-like')).toContainText('Favorited');
  await shown(page, 'entree-like').click();
  await expect(shown(page, 'entree-like')).toContainText('Add Favorite');
  await expect.poll(async () => (await likes(backend, 'entreeLikes')).length).toBe(0);
  // Leaves by the browser's history, where the truck above was left by the buttons on the page.
  await page.goBack();
  await expect(shown(page, 'fav-entree-screen')).toContainText('No Entrees');
});

test('a guest who signs in to like a truck comes back to its page and likes it at once', async ({
  page,
  backend,
}) => {
  const { vendorId } = await seedTacoLoop(backend);
  const { userId } = await backend.signUp('gus@nibblo.test', PASSWORD, 'Gus');

  await openApp(page, `/aboutVendor?id=${vendorId}&name=Taco%20Loop`);
  await shown(page, 'button-like').click();
  // The button is looked up inside the dialog, so another control named "Sign In" on the page
  // cannot be pressed by mistake.
  const dialog = page.getByRole('alertdialog', { name: 'Sign In Required' });
  await dialog.getByRole('button', { name: 'Sign In' }).click();
  // Only the presence of `returnTo` is checked here. That it leads back to the truck shows after
  // the sign-in, when the address is /aboutVendor again.
  await expect(page).toHaveURL(/\/signIn\?returnTo=/);
  await signInOnScreen(page, 'gus@nibblo.test');

  await expect(page).toHaveURL(/\/aboutVendor\?/);
  await expect(shown(page, 'vendor-banner-name')).toHaveText('Taco Loop');
  // The first press, made as a guest, stored no like: the label still offers one, and it takes
  // this second press to set it.
  await expect(shown(page, 'button-like')).toHaveText('Add Favorite');
  await shown(page, 'button-like').click();
  await expect(shown(page, 'button-like')).toHaveText('Favorited');
  // Comparing the whole list of pairs shows that one row exists and that it joins this user to
  // this truck.
  await expect
    .poll(async () => (await likes(backend, 'vendorLikes')).map((l) => [l.userId, l.vendorId]))
    .toEqual([[userId, vendorId]]);
});

test('a sign-in sent to another site, or to no path of the app, goes home instead', async ({
  page,
  backend,
}) => {
  await backend.signUp('ivy@nibblo.test', PASSWORD, 'Ivy');
  // Three shapes of target: a full URL, one that starts with two slashes and so names a host under
  // the current scheme, and a `javascript:` URL. Each is encoded to stay a single query value.
  for (const returnTo of ['https://evil.example/phish', '//evil.example', 'javascript:alert(1)']) {
    await openApp(page, `/signIn?returnTo=${encodeURIComponent(returnTo)}`);
    await signInOnScreen(page, 'ivy@nibblo.test');
    await expect(page).toHaveURL(/\/home$/);
    // Clears what the page stored, so the next round starts signed out and meets the form again.
    await page.evaluate(() => localStorage.clear());
  }
});

test('a stop the liked truck posts shows first in the follower’s feed, with its time, and opens the truck', async ({
  page,
  backend,
}) => {
  const { vendorId } = await seedTacoLoop(backend);
  const other = await insertRow<Keyed>(backend, 'vendors', { name: 'Pho Wheels' }, 'id');
  const { userId: ownerId } = await backend.signUp('owner@nibblo.test', PASSWORD, 'Owner');
  await backend.admin.from('profiles').update({ group: 'ADMIN' }).eq('id', ownerId);
  // The account becomes the truck's owner before it signs in, because the stop below is inserted
  // under its own session and not by the admin client.
  await backend.admin.from('vendors').update({ userId: ownerId }).eq('id', vendorId);
  const { userId } = await backend.signUp('hana@nibblo.test', PASSWORD, 'Hana');
  await insertRow(backend, 'vendorLikes', { userId, vendorId });

  // This test runs on the real clock, so all its times are offsets from this moment.
  const now = Date.now();
  // The promo is dated 2 hours and 1 minute back. The extra minute puts it past two full hours,
  // and the time the page takes to open only adds to that, so its age reads "2 h ago".
  await insertRow(backend, 'promo', {
    vendorId,
    venName: 'Taco Loop',
    title: 'Two for Tuesday',
    description: 'Two birria tacos for one',
    expireDT: new Date(now + 48 * HOUR).toISOString(),
    created_at: new Date(now - 2 * HOUR - 60_000).toISOString(),
  });
  const notice = await insertRow<Keyed>(
    backend,
    'notifications',
    { vendorId: other.id, title: 'We moved', data: 'Find us at the pier' },
    'id',
  );
  // Three days back is old enough for the notice to show a day in place of an age. The date is
  // written by a separate update after the insert.
  const noticeDay = new Date(now - 3 * 24 * HOUR);
  await backend.admin
    .from('notifications')
    .update({ created_at: noticeDay.toISOString() })
    .eq('id', notice.id);
  // A truck the follower does not like posts too: its news is not theirs.
  await backend.admin.from('events').insert({
    vendorId: other.id,
    venName: 'Pho Wheels',
    name: 'Night market',
    startTime: new Date(now + 24 * HOUR).toISOString(),
    endTime: new Date(now + 26 * HOUR).toISOString(),
  });

  // The owner posts a stop through the backend, as the dashboard does.
  const owner = backend.anonClient();
  // This client is separate from the page's session, so the owner can post while the page later
  // belongs to the follower.
  await owner.auth.signInWithPassword({ email: 'owner@nibblo.test', password: PASSWORD });
  const start = new Date(now + 24 * HOUR);
  const posted = await owner
    .from('events')
    .insert({
      vendorId,
      venName: 'Taco Loop',
      name: 'Lunch at the square',
      address: '100 Main St, Springfield',
      date: start.toISOString(),
      startTime: start.toISOString(),
      endTime: new Date(now + 26 * HOUR).toISOString(),
    })
    .select('id')
    .single();
  // Stops with the backend's own message. Otherwise a refused insert would surface further down as
  // a missing id.
  if (posted.error) throw new Error(`stop: ${posted.error.message}`);

  await signInStored(page, backend, 'hana@nibblo.test', PASSWORD);
  await openApp(page, '/notifs');
  const section = shown(page, 'followed-news');
  await expect(section).toContainText('From your trucks');
  // The role is needed beside the prefix: the time inside each row has the test id
  // `followed-time`, which begins the same way.
  const news = section.locator('[data-testid^="followed-"][role="button"]');
  // The stop and the promo of the liked truck make two. The night market of Pho Wheels would be a
  // third.
  await expect(news).toHaveCount(2);
  // Newest first: the stop was inserted moments ago, the promo is dated over two hours back. The
  // id returned by the insert ties the row to that very stop.
  await expect(news.nth(0)).toHaveAttribute('data-testid', `followed-stop-${posted.data.id}`);
  await expect(news.nth(0)).toContainText('New stop · Taco Loop');
  await expect(news.nth(0)).toContainText('Lunch at the square');
  await expect(news.nth(0).getByTestId('followed-time')).toHaveText('just now');
  await expect(news.nth(1)).toContainText('Two for Tuesday');
  await expect(news.nth(1).getByTestId('followed-time')).toHaveText('2 h ago');

  // The vendors' notices stay below, each with its day once it is older than a day.
  const day = noticeDay.toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    timeZone: 'America/Los_Angeles',
  });
  // The expected day is formatted with an explicit time zone, because the process running the test
  // may be in another one than the page, and near midnight the two would name different days.
  await expect(shown(page, `notif-${notice.id}`).getByTestId('notif-time')).toHaveText(day);

  await news.nth(0).click();
  await expect(shown(page, 'header-back')).toBeVisible();
  await shown(page, 'tab-about').click();
  await expect(shown(page, 'vendor-banner-name')).toHaveText('Taco Loop');
});

test('on the web the stop alerts switch keeps the choice on the profile, and a guest’s feed has no section', async ({
  page,
  backend,
}) => {
  const { userId } = await backend.signUp('jo@nibblo.test', PASSWORD, 'Jo');
  await openApp(page, '/notifs');
  // Waits for the screen first, since a count of zero would also hold on a page that has not drawn
  // yet.
  await expect(shown(page, 'notifs-screen')).toBeVisible();
  await expect(page.getByTestId('followed-news')).toHaveCount(0);

  await signInStored(page, backend, 'jo@nibblo.test', PASSWORD);
  await openApp(page, '/profile');
  const toggle = shown(page, 'stop-alerts').getByRole('switch', {
    name: 'Tell me when my trucks post a stop',
  });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  const stored = async () =>
    (await backend.admin.from('profiles').select('notifyNewStops').eq('id', userId).single()).data
      ?.notifyNewStops;
  // The switch can turn before the profile is written, so the stored value is polled.
  await expect.poll(stored).toBe(true);
  // The web has no device to register.
  expect((await backend.admin.from('push_tokens').select('id')).data).toEqual([]);

  await openApp(page, '/notifs');
  // Signed in but with no liked trucks, Jo gets the section in its empty form, where the guest
  // above had no section at all.
  await expect(shown(page, 'followed-news-empty')).toBeVisible();
});
