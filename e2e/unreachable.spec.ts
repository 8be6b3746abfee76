/*
 * Checks what screens say when the page's requests to the backend fail, and that they recover once
 * it answers again. Most tests seed rows or an account, cut the page off, open a screen and expect
 * the banner, then lift the block and press the banner to load again. The block covers the page's
 * requests only; the test's own calls through `backend` still get through, so stored rows can be
 * read directly at the end. One test leaves the network alone and has the backend itself refuse a
 * request.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { insertRow, insertRows, tacoLoop, type Keyed } from './support/seed';

const BANNER = "Can't reach Nibblo right now. Pull to try again.";

// Blocked requests are failed loads in the browser's console, and the services log their failures.
const blockedLoads = [/Failed to load resource/, /Error fetching/, /Unexpected error/];

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Cuts the page off from the backend, as a lost network would; answers the way to undo it. */
async function cutOff(page: Page, backend: TestBackend): Promise<() => Promise<void>> {
  // Kept in one constant because `unroute` finds the route by the same pattern that `route` was
  // given.
  const pattern = `${backend.url}/**`;
  // Aborting makes the page's fetch reject with a network error, unlike an error status, which
  // would still be an answer from the backend.
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  // Lifting the block repeats no request that already failed, which is why the tests press the
  // banner afterwards.
  return () => page.unroute(pattern);
}

async function seedVendor(backend: TestBackend): Promise<number> {
  // The vendor goes in first because the event row carries its id.
  const { id } = await insertRow<Keyed>(backend, 'vendors', tacoLoop(backend), 'id');
  // A stop two days ahead: "Upcoming Event" once the events can be fetched.
  const start = new Date(Date.now() + 2 * 24 * 3600_000);
  // The stop runs from 48 to 51 hours after now, so it is still ahead however long the test takes.
  const end = new Date(start.getTime() + 3 * 3600_000);
  await insertRows(backend, 'events', {
    vendorId: id,
    venName: 'Taco Loop',
    name: 'Farmers market',
    address: '5 Market Rd, Springfield',
    date: start.toISOString(),
    startTime: start.toISOString(),
    endTime: end.toISOString(),
  });
  return id;
}

test('home: the banner while the backend cannot be reached, gone with the next answer', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(...blockedLoads);
  const vendorId = await seedVendor(backend);
  const reconnect = await cutOff(page, backend);
  await openApp(page, '/home');
  await expect(shown(page, 'offline-banner')).toHaveText(BANNER);
  // The prefix selector matches a card whatever its id ends with, so zero means no vendor card at
  // all.
  await expect(page.locator('[data-testid^="vendor-card-"]')).toHaveCount(0);

  await reconnect();
  await shown(page, 'offline-banner').click();
  // The test id holds the seeded row's id, so the avatar can only appear once that row has been
  // fetched.
  await expect(shown(page, `vendor-avatar-${vendorId}`)).toBeVisible();
  // Searches the whole page without the visibility filter, so a banner left on a screen lower in
  // the stack would fail it too.
  await expect(page.getByText(BANNER)).toHaveCount(0);
});

test('menu tab: no "No Upcoming Events" while the events cannot be fetched; the stop once they can', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(...blockedLoads);
  const vendorId = await seedVendor(backend);
  const reconnect = await cutOff(page, backend);
  // The name travels in the address, which lets the heading below show "Taco Loop" while no
  // request can be answered.
  await openApp(page, `/?id=${vendorId}&name=Taco%20Loop`);
  await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();
  await expect(shown(page, 'offline-banner')).toHaveText(BANNER);
  // Looked for only after the banner is up, when a fetch has already failed: a failure must not
  // read as an empty list.
  await expect(page.getByText('No Upcoming Events')).toHaveCount(0);

  await reconnect();
  await shown(page, 'offline-banner').click();
  await expect(shown(page, 'event-banner-title')).toHaveText('Upcoming Event');
  await expect(page.getByText(BANNER)).toHaveCount(0);
});

test('a screen that loads nothing shows no banner; sign-in says plainly that the backend is out of reach', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(...blockedLoads);
  await cutOff(page, backend);
  await openApp(page, '/signIn');
  await page.getByTestId('sign-in-email').fill('ana@nibblo.test');
  await page.getByTestId('sign-in-password').fill('secret-123');
  await page.getByTestId('sign-in-submit').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(
    "Can't reach Nibblo right now. Check your connection and try again.",
  );
  // The browser's own wording for a failed fetch must not reach the person.
  await expect(dialog).not.toContainText('Failed to fetch');
  // A failed submit is reported in the dialog alone and does not raise the banner either.
  await expect(page.getByText(BANNER)).toHaveCount(0);
});

test('the reset screen stays and says why when the backend refuses a second code within the resend window', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  // Only the 429 is allowed here; nothing is cut off, so a blocked load would be a real failure.
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 429/);
  await backend.signUp('ana@nibblo.test', 'secret-123', 'Ana');
  await openApp(page, '/resetpw');
  await page.getByTestId('reset-email').fill('ana@nibblo.test');
  await page.getByTestId('reset-submit').click();
  // Reaching this screen shows that the first request was accepted, so the refusal further down
  // concerns the second one.
  await expect(page).toHaveURL(/\/verifyOTP$/);

  await page.getByTestId('verify-back').click();
  await expect(page).toHaveURL(/\/resetpw$/);
  // Going back can leave more than one reset screen in the page, so the fields are now picked by
  // visibility.
  await shown(page, 'reset-email').fill('ana@nibblo.test');
  await shown(page, 'reset-submit').click();
  const dialog = page.getByRole('alertdialog');
  // Only the fixed opening of the message is compared; what follows "after" is left open.
  await expect(dialog).toContainText('For security purposes, you can only request this after');
  await expect(page).toHaveURL(/\/resetpw$/);
});

test('the dashboard of a vendor whose profile cannot be fetched says the backend is out of reach, then works', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(...blockedLoads);
  const { userId } = await backend.signUp('owner@nibblo.test', 'truck-pass-42', 'Owner');
  // The group and the vendor row are what make this account a vendor; both are written before the
  // page is cut off.
  await backend.admin.from('profiles').update({ group: 'ADMIN' }).eq('id', userId);
  await insertRow(backend, 'vendors', { ...tacoLoop(backend), userId });
  await signInStored(page, backend, 'owner@nibblo.test', 'truck-pass-42');
  const reconnect = await cutOff(page, backend);

  // The client tries a failed read a few times before it gives up: the banner takes a while.
  await openApp(page, '/createEntree');
  await expect(shown(page, 'offline-banner')).toHaveText(BANNER, { timeout: 20_000 });
  await expect(shown(page, 'dash-access-message')).toHaveText(
    "Can't reach Nibblo right now. Check your connection and try again.",
  );
  // A signed-in vendor whose profile failed to load must not be taken for a guest, and the form
  // stays away until the profile is in.
  await expect(page.getByText('Please sign in to your vendor account.')).toHaveCount(0);
  await expect(page.getByTestId('entree-create')).toHaveCount(0);

  // Back in reach, the banner's retry fetches the profile and the form takes the notice's place.
  await reconnect();
  await shown(page, 'offline-banner').click();
  await shown(page, 'entree-name').fill('Churros');
  await shown(page, 'entree-price').fill('$5');
  await shown(page, 'entree-description').fill('Cinnamon sugar.');
  await shown(page, 'entree-create').click();
  const dialog = page.getByRole('alertdialog', { name: 'New Entree' });
  await expect(dialog).toHaveAccessibleDescription('Created successfully!');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/menuOverview$/);
  // The vendor was seeded without dishes, so the count of 1 is the dish just created.
  await expect(shown(page, 'menu-count-band-count')).toHaveText('1');
});

test('edit profile opened offline fills once the backend is back, and saving keeps the stored city and birthday', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(...blockedLoads);
  const { userId } = await backend.signUp('lee@nibblo.test', 'secret-123', 'Lee');
  await backend.admin
    .from('profiles')
    .update({ location: 'Riverton', birthday: '1/2/99' })
    .eq('id', userId);
  await signInStored(page, backend, 'lee@nibblo.test', 'secret-123');
  const reconnect = await cutOff(page, backend);
  await openApp(page, '/editProfile');
  await expect(shown(page, 'offline-banner')).toHaveText(BANNER);
  // Empty although "Riverton" is stored, so saving now could overwrite the city with nothing; the
  // refusal below prevents that.
  await expect(shown(page, 'edit-profile-location')).toHaveValue('');

  // A name typed before the profile is in cannot be saved over fields that were never loaded.
  await shown(page, 'edit-profile-username').fill('Lee Ann');
  await shown(page, 'edit-profile-update').click();
  const refusal = page.getByRole('alertdialog');
  await expect(refusal).toContainText('Your profile has not loaded yet.');
  await refusal.getByRole('button', { name: 'OK' }).click();

  await reconnect();
  await shown(page, 'offline-banner').click();
  await expect(shown(page, 'edit-profile-location')).toHaveValue('Riverton');
  await expect(shown(page, 'edit-profile-birthday')).toHaveValue('1/2/99');
  // The late profile fills the untouched fields but leaves the typed one alone: "Lee" is stored,
  // "Lee Ann" stays.
  await expect(shown(page, 'edit-profile-username')).toHaveValue('Lee Ann');
  await shown(page, 'edit-profile-update').click();
  await expect(page).toHaveURL(/\/profile$/);
  // Read from the table rather than the form, to prove what was saved: the new name, with city and
  // birthday exactly as they were stored.
  const { data } = await backend.admin
    .from('profiles')
    .select('username, location, birthday')
    .eq('id', userId)
    .single();
  expect(data).toEqual({ username: 'Lee Ann', location: 'Riverton', birthday: '1/2/99' });
});
