/*
 * Walks the app through the profile area in a real browser: the guest's redirect, editing,
 * favourites, the information screens, sign-out and the vendor's options. Accounts and rows are
 * put into the test backend first; then the page signs in, either through the form or with a
 * stored session, and the results are read on the screen and, for edits, in the profile row as
 * well. Lookups mostly go through `shown`, because covered screens stay in the page. Checks for a
 * count of zero use the unfiltered locator, so a hidden copy would fail them too.
 */
import type { TestBackend } from '../backend/testing';
import { openApp, recordLinks, signInStored } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { insertRow, type Keyed } from './support/seed';

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A featured vendor with one premium dish, as the owners' dashboard would have left them. */
async function seedVendor(backend: TestBackend) {
  // The vendor goes in first because the dish row needs its generated id.
  const vendor = await insertRow<Keyed>(
    backend,
    'vendors',
    { name: 'Taco Loop', location: 'Springfield', cuisine: 'Tacos', featured: true },
    'id',
  );
  const item = await insertRow<Keyed>(
    backend,
    'entree',
    {
      vendorId: vendor.id,
      vendorName: 'Taco Loop',
      name: 'Birria Tacos',
      price: '$12',
      description: 'Slow-cooked beef with consomé.',
      premium: true,
      available: true,
    },
    'id',
  );
  // The ids end up inside test ids: a vendor with id 7 is found on the home screen as
  // `vendor-avatar-7`.
  return { vendorId: vendor.id, itemId: item.id };
}

/** The header's back arrow, named after the screen it returns to. */
const headerBack = (page: Page) =>
  page.getByRole('link', { name: /^Back to / }).filter({ visible: true });

/**
 * Returns only once home is open, so a caller can rely on the sign-in being finished before it
 * goes on.
 */
async function signInThroughForm(page: Page, email: string, password: string) {
  await openApp(page, '/signIn');
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Needs the home screen to be showing, since it starts from the shortcut there.
 */
async function openProfileFromHome(page: Page) {
  await shown(page, 'shortcut-profile').click();
  await expect(page).toHaveURL(/\/profile$/);
}

test('a guest opening the profile lands on sign-in, and Back does not return to the profile', async ({
  page,
}) => {
  await openApp(page, '/home');
  await shown(page, 'shortcut-profile').click();
  // Signed in there, the app comes back to the profile.
  await expect(page).toHaveURL(/\/signIn\?returnTo=/);
  // `searchParams.get` undoes the percent-encoding, so the value compares with the plain path,
  // route group included.
  expect(new URL(page.url()).searchParams.get('returnTo')).toBe('/(users)/profile');
  await expect(shown(page, 'sign-in-screen')).toBeVisible();
  // Back leads to home only if sign-in took the profile's place in the history; stacked on top of
  // it, Back would reach the profile and be redirected again.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
});

test('a customer edits the user name and sees it on the profile and in the profile row', async ({
  page,
  backend,
}) => {
  const { userId } = await backend.signUp('rosa@nibblo.test', 'secret-123', 'Rosa');
  await signInThroughForm(page, 'rosa@nibblo.test', 'secret-123');
  await openProfileFromHome(page);
  await expect(shown(page, 'profile-name')).toHaveText('Rosa');
  await expect(shown(page, 'profile-card-account')).toContainText('Account Options');

  await shown(page, 'profile-option-edit').click();
  await expect(page).toHaveURL(/\/editProfile$/);
  await expect(shown(page, 'edit-profile-email')).toHaveText('rosa@nibblo.test');
  // Waiting for the stored name means the form has its data before the fills begin.
  await expect(shown(page, 'edit-profile-username')).toHaveValue('Rosa');
  await shown(page, 'edit-profile-username').fill('Rosa R');
  await shown(page, 'edit-profile-location').fill('Riverton');
  await shown(page, 'edit-profile-birthday').fill('9/1/23');
  await shown(page, 'edit-profile-update').click();

  await expect(page).toHaveURL(/\/profile$/);
  await expect(shown(page, 'profile-name')).toHaveText('Rosa R');
  // The row is read once, without polling. The wait for "Rosa R" on the profile is what gives the
  // update time to finish.
  const { data } = await backend.admin
    .from('profiles')
    .select('username, location, birthday')
    .eq('id', userId)
    .single();
  // The birthday is stored as the text that was typed, with no conversion to a date format.
  expect(data).toEqual({ username: 'Rosa R', location: 'Riverton', birthday: '9/1/23' });
});

test('an empty field is warned of, and the update still clears it in the profile row', async ({
  page,
  backend,
}) => {
  const { userId } = await backend.signUp('lee@nibblo.test', 'secret-123', 'Lee');
  // Sign-up takes no birthday, so the row gets one directly. Without a starting value, clearing
  // the field would change nothing and the test would prove nothing.
  await backend.admin.from('profiles').update({ birthday: '1/2/99' }).eq('id', userId);
  // The session has to be stored before the edit screen is opened by its address, as that screen
  // belongs to a signed-in user.
  await signInStored(page, backend, 'lee@nibblo.test', 'secret-123');
  await openApp(page, '/editProfile');
  await expect(shown(page, 'edit-profile-birthday')).toHaveValue('1/2/99');
  await shown(page, 'edit-profile-birthday').fill('');
  await shown(page, 'edit-profile-update').click();
  const dialog = page.getByRole('alertdialog', { name: 'Warning' });
  await expect(dialog).toContainText('Some fields left empty!');
  // The update does not wait for the warning: opened by its address, the screen lands on the
  // profile overview behind it.
  await expect(page).toHaveURL(/\/profile$/);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Neither the address nor the dialog tells when the write has landed, so the row is read again
  // and again until the birthday is cleared.
  await expect
    .poll(
      async () =>
        (await backend.admin.from('profiles').select('birthday').eq('id', userId).single()).data,
    )
    .toEqual({ birthday: '' });
});

test('a customer likes a dish and a truck, finds both in the favourites, and an unliked one is gone next time', async ({
  page,
  backend,
}) => {
  // Seeded before the sign-in, so the vendor is already there when home first loads.
  const ids = await seedVendor(backend);
  await backend.signUp('sam@nibblo.test', 'secret-123', 'Sam');
  await signInThroughForm(page, 'sam@nibblo.test', 'secret-123');

  // Like the dish on its details and the truck on its about tab.
  await shown(page, `vendor-avatar-${ids.vendorId}`).click();
  await shown(page, `menu-card-${ids.itemId}`).click();
  await shown(page, 'entree-like').click();
  // The changed label is awaited before leaving the dish, so that the like has registered on the
  // screen before the next step.
  await expect(shown(page, 'entree-like')).toContainText('Favorited');
  await shown(page, 'header-back').click();
  await shown(page, 'tab-about').click();
  await shown(page, 'button-like').click();
  await expect(shown(page, 'button-like')).toHaveText('Favorited');

  await openApp(page, '/home');
  await openProfileFromHome(page);
  await shown(page, 'profile-option-fav-entree').click();
  await expect(page).toHaveURL(/\/favEntree$/);
  // A locator is looked up anew at each use, so `dish` still finds the card after the info button
  // has changed its content.
  const dish = shown(page, `fav-entree-${ids.itemId}`);
  await expect(dish).toContainText('Birria Tacos');
  await expect(dish).toContainText('price: $12');
  await shown(page, `fav-entree-info-${ids.itemId}`).click();
  await expect(dish).toContainText('Slow-cooked beef with consomé.');
  await page.goBack();

  await shown(page, 'profile-option-fav-truck').click();
  await expect(page).toHaveURL(/\/favTruck$/);
  const truck = shown(page, `fav-truck-${ids.vendorId}`);
  // Only "Springfield" was seeded; the ", NQ" is added by the app when it shows the location.
  await expect(truck).toContainText('location: Springfield, NQ');
  await expect(truck).toContainText('cuisine: Tacos');
  await page.goBack();

  // Unlike the truck on its page; the next visit of the favourites no longer lists it.
  await openApp(page, '/home');
  await shown(page, `vendor-avatar-${ids.vendorId}`).click();
  await shown(page, 'tab-about').click();
  // The button toggles, so its state must have loaded before the click. Pressed while it still
  // read "Add Favorite", it could like the truck again instead of unliking it.
  await expect(shown(page, 'button-like')).toHaveText('Favorited');
  await shown(page, 'button-like').click();
  await expect(shown(page, 'button-like')).toHaveText('Add Favorite');
  await openApp(page, '/favTruck');
  // The empty-list text is awaited first: a count of zero is also true of a list that has not
  // loaded yet, so on its own the next check could pass too early.
  await expect(shown(page, 'fav-truck-screen')).toContainText('No Food Trucks');
  await expect(page.getByTestId(`fav-truck-${ids.vendorId}`)).toHaveCount(0);
  await openApp(page, '/favEntree');
  // Unliking the truck leaves the dish alone: the two kinds of favourite are kept apart.
  await expect(shown(page, `fav-entree-${ids.itemId}`)).toBeVisible();
});

test('App Info leads to the privacy policy and the terms and back; sign-out lands on the welcome screen', async ({
  page,
  backend,
}) => {
  await backend.signUp('kim@nibblo.test', 'secret-123', 'Kim');
  // Recording starts before any link is pressed, so that the website link is caught.
  const recorded = await recordLinks(page);
  await signInThroughForm(page, 'kim@nibblo.test', 'secret-123');
  await openProfileFromHome(page);

  await shown(page, 'profile-option-website').click();
  // The whole list is compared, so a second opened link would fail the test as well.
  expect(await recorded.links()).toEqual(['https://nibblo.example']);

  await shown(page, 'profile-option-about').click();
  await expect(shown(page, 'about-screen')).toContainText('For Food Truck Entrepreneurs');
  await shown(page, 'about-privacy').click();
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(shown(page, 'privacy-screen')).toContainText('Effective Date: 3-24-2024');
  await expect(shown(page, 'privacy-screen')).toContainText('help@nibblo.example');
  // `headerBack` matches the arrow of whichever screen is visible. The address is therefore
  // checked after every move; a click made too early could press the arrow of the screen being
  // left.
  await headerBack(page).click();
  await expect(page).toHaveURL(/\/about$/);
  await shown(page, 'about-terms').click();
  await expect(page).toHaveURL(/\/terms$/);
  await expect(shown(page, 'terms-screen')).toContainText('Updated On: 1-18-2025');
  await headerBack(page).click();
  await expect(page).toHaveURL(/\/about$/);
  await headerBack(page).click();
  await expect(page).toHaveURL(/\/profile$/);

  // "Cancel" keeps the user signed in; "Logout" leaves for the welcome screen.
  await shown(page, 'profile-sign-out').click();
  const confirm = page.getByRole('alertdialog', { name: 'Confirm' });
  await expect(confirm).toContainText('Want to logout?');
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  // The name is still on the profile after "Cancel", which shows that the session was kept.
  await expect(shown(page, 'profile-name')).toHaveText('Kim');
  await shown(page, 'profile-sign-out').click();
  await page
    .getByRole('alertdialog', { name: 'Confirm' })
    .getByRole('button', { name: 'Logout' })
    .click();
  // The pattern asks for an address ending in a slash, which is the root route and not `/signIn`
  // or `/home`.
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page, 'welcome-join')).toBeVisible();

  // Opening the profile by its address now redirects as it does for a guest, so the session is
  // really gone and not merely the screen.
  await openApp(page, '/profile');
  await expect(page).toHaveURL(/\/signIn\?returnTo=/);
});

test('a vendor user sees the four admin options and "App Guide"', async ({ page, backend }) => {
  const { userId } = await backend.signUp('owner@nibblo.test', 'secret-123', 'Owner');
  // The group is set before the sign-in, so the profile is already an admin's when the app first
  // reads it.
  await backend.admin.from('profiles').update({ group: 'ADMIN' }).eq('id', userId);
  await signInStored(page, backend, 'owner@nibblo.test', 'secret-123');
  const recorded = await recordLinks(page);
  await openApp(page, '/profile');
  await expect(shown(page, 'profile-card-admin')).toContainText('Admin Options');
  // The four admin options and the guide are looked up by their accessible names, so each must be
  // exposed as a button and not just as text.
  for (const title of [
    'Create Events',
    'Edit Menu',
    'Create Promo',
    'Notifications',
    'App Guide',
  ]) {
    await expect(page.getByRole('button', { name: title }).filter({ visible: true })).toBeVisible();
  }
  // The admin card and its buttons have been seen by now, so these zero counts describe a loaded
  // screen: the customer's options are left out, not late.
  await expect(page.getByTestId('profile-option-edit')).toHaveCount(0);
  await expect(page.getByTestId('profile-option-fav-entree')).toHaveCount(0);
  await shown(page, 'profile-option-guide').click();
  expect(await recorded.links()).toEqual(['https://nibblo.example/vendor-guide']);
});
