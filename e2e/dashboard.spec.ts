/*
 * Drives the vendor dashboard in a browser against a test backend and checks each outcome on the
 * screen, in the tables, or both. The signed-in tests follow one order: vendorUser creates the
 * account, signInStored signs it in, and only then does openApp load a screen. The page's clock
 * stands at NOW, so the times from `at`, the picker texts and the expected UTC values all agree
 * with one another. Whole-table checks, such as an empty `entree`, hold only when a test starts
 * without rows left by another.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRow, insertRows, type Keyed, type Named, type Row } from './support/seed';

// Noon in the test's time zone (America/Los_Angeles); fixture times are relative to it.
const NOW = new Date('2026-06-01T19:00:00.000Z');
/**
 * Negative minutes lie in the past: at(60) is 2026-06-01T20:00:00.000Z, 13:00 in the test's zone,
 * and at(-24 * 60) is noon on 31 May.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();
/**
 * Sign-up and sign-in both use this value, so the two have to stay the same.
 */
const PASSWORD = 'truck-pass-42';

/**
 * `vendorId` is 0 when the account was made without a vendor row; tests that ask for such an
 * account don't use it.
 */
type Vendor = { userId: string; vendorId: number };

/** A vendor user: an ADMIN profile that owns a vendor row; `inApp` opens the promos. */
async function vendorUser(
  backend: TestBackend,
  email: string,
  { inApp = false, ownsVendor = true } = {},
): Promise<Vendor> {
  // Sign-up has to come first: its user id selects the profile to change and later links the
  // vendor row. The next step is an update, not an insert, so it counts on the profile existing by
  // now.
  const { userId } = await backend.signUp(email, PASSWORD, 'Owner');
  const profile = await backend.admin
    .from('profiles')
    .update({ group: 'ADMIN', inApp })
    .eq('id', userId);
  // The client returns a failure in `error` instead of throwing. Without this line a test would
  // run on with an account that never became an ADMIN, and fail somewhere far from the cause.
  if (profile.error) throw new Error(`profile fixture: ${profile.error.message}`);
  if (!ownsVendor) return { userId, vendorId: 0 };
  const vendor = await insertRow<Keyed>(
    backend,
    'vendors',
    { name: 'Taco Loop', userId, location: 'Springfield', featured: true },
    'id',
  );
  // This id goes into fixture rows and into the addresses of the customer's pages.
  return { userId, vendorId: vendor.id };
}

/**
 * Inserts stops for one vendor and returns a function from a stop's name to its id. Ids are kept
 * by name, so the names within one call must differ.
 */
async function addEvents(backend: TestBackend, vendorId: number, rows: Row[]) {
  // The row is spread last, so a fixture can override the vendor id or the vendor name.
  const events = rows.map((row) => ({ vendorId, venName: 'Taco Loop', ...row }));
  const ids = idsByName(await insertRows<Named>(backend, 'events', events, 'id, name'));
  // A name that was not inserted gives undefined, which would end up in a test id such as
  // event-status-undefined.
  return (name: string) => ids[name];
}

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Answers the alert on show with one of its buttons, after checking its title and message. */
async function answerAlert(page: Page, title: string, message: string, button = 'OK') {
  // A string name matches any part of the accessible name, whatever its case. 'Event' would
  // therefore also find an alert titled 'New Event', and 'delete' finds a button however it is
  // capitalised.
  const dialog = page.getByRole('alertdialog', { name: title });
  // Unlike the title, the message has to match as a whole.
  await expect(dialog).toHaveAccessibleDescription(message);
  await dialog.getByRole('button', { name: button }).click();
  // Waiting until the alert is gone keeps the next call from meeting the old one. Several tests
  // answer two alerts in a row that share the title 'Alert'.
  await expect(dialog).toHaveCount(0);
}

/** Picks a date and time through the field's picker dialog (local wall-clock text). */
async function pick(page: Page, field: string, title: string, local: string) {
  // `local` carries no offset, as in 2026-06-01T14:00. The page reads it in its own time zone, so
  // that example is stored as 21:00 UTC.
  await shown(page, field).click();
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  // The dialog and the input inside it share one label, so a single title finds both.
  await dialog.getByLabel(title).fill(local);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The form underneath is used next, so the dialog has to be gone before this returns.
  await expect(dialog).toHaveCount(0);
}

/**
 * Reads a whole table, not just one vendor's rows. Ordering by id makes `[0]` the oldest id on
 * each read, which the single-row checks build on.
 */
async function rows(backend: TestBackend, table: string) {
  const { data, error } = await backend.admin.from(table).select('*').order('id');
  if (error) throw new Error(`${table}: ${error.message}`);
  // Column values stay `unknown`: callers compare them through matchers or cast them, as the promo
  // test does with `expireDT`.
  return data as Record<string, unknown>[];
}

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers in the page go on running. It is set before a test opens
  // its first screen, so the app never sees the real time.
  await page.clock.setFixedTime(NOW);
});

// None of the four screens may show vendor content to a visitor without a session, whichever
// address they enter by.
test('signed out, the dashboard asks for a vendor sign-in and shows nothing of a vendor', async ({
  page,
}) => {
  // The order matters at the end: the sign-in link is pressed on the last path, so `returnTo` must
  // name dealOverview.
  for (const path of ['/menuOverview', '/eventOverview', '/createEntree', '/dealOverview']) {
    await openApp(page, path);
    await expect(shown(page, 'dash-access-message')).toHaveText(
      'Please sign in to your vendor account.',
    );
    // These two absence checks mean something only after the access message has appeared; on a
    // page still blank they would pass as well.
    await expect(page.getByText(/You have/)).toHaveCount(0);
    await expect(page.getByTestId('no-access')).toHaveCount(0);
  }
  await shown(page, 'dash-access-sign-in').click();
  await expect(page).toHaveURL(/\/signIn\?returnTo=/);
  // `searchParams` decodes the value, so it is compared as plain text. It includes the (dashboard)
  // group although the address opened above did not.
  expect(new URL(page.url()).searchParams.get('returnTo')).toBe('/(dashboard)/dealOverview');
});

// Follows one item through its whole life, switching between the vendor's overview and the
// customer's menu. Each part starts from the state the part before it left, so the steps can't be
// reordered.
test('a vendor creates a menu item, hides it, edits its price and deletes it', async ({
  page,
  backend,
}) => {
  const { vendorId } = await vendorUser(backend, 'owner@nibblo.test');
  await signInStored(page, backend, 'owner@nibblo.test', PASSWORD);
  // The customer's menu tab takes the vendor from its address, so the id has to be the one just
  // seeded.
  const menuTab = `/(vendors)/(tabs)?id=${vendorId}&name=Taco%20Loop`;

  // The dashboard opens from the profile's admin options.
  await openApp(page, '/profile');
  await shown(page, 'profile-option-menu').click();
  await expect(page).toHaveURL(/\/menuOverview$/);
  // The count before the create is the baseline for the '1' checked after it and the '0' after the
  // delete.
  await expect(shown(page, 'menu-count-band-count')).toHaveText('0');
  await shown(page, 'menu-create').click();
  await expect(page).toHaveURL(/\/createEntree$/);

  // The create form refuses a price of spaces and keeps what was typed.
  await shown(page, 'entree-name').fill('Birria Tacos');
  // Three spaces are not an empty string, yet they must count as a missing price.
  await shown(page, 'entree-price').fill('   ');
  await shown(page, 'entree-create').click();
  await answerAlert(page, 'Alert', 'Please enter an entree $ price.');
  await expect(shown(page, 'entree-name')).toHaveValue('Birria Tacos');

  // A price is free text, not a number: '2 for $10' has to come back unchanged in the row, on the
  // card and in the edit form.
  await shown(page, 'entree-price').fill('2 for $10');
  await shown(page, 'entree-description').fill('Slow-cooked beef with consomé.');
  await shown(page, 'entree-create').click();
  await answerAlert(page, 'New Entree', 'Created successfully!');
  await expect(page).toHaveURL(/\/menuOverview$/);
  // The return to the overview comes first, then the read: the row supplies the id that the test
  // ids below are built from. `available` is true here without the switch having been touched.
  const [item] = await rows(backend, 'entree');
  expect(item).toMatchObject({ name: 'Birria Tacos', price: '2 for $10', available: true });
  await expect(shown(page, `menu-item-price-${item.id}`)).toHaveText('2 for $10');
  await expect(shown(page, 'menu-count-band-count')).toHaveText('1');

  // The customer's menu tab lists it.
  await openApp(page, menuTab);
  await expect(shown(page, `base-menu-card-${item.id}`)).toBeVisible();

  // The switch hides it; the customer's menu no longer shows it.
  await openApp(page, '/menuOverview');
  await shown(page, `menu-item-switch-${item.id}`).click();
  await expect(shown(page, `menu-item-name-${item.id}`)).toHaveText('Birria Tacos (Hidden)');
  // The new text on the card does not prove that the write has landed, so the table is polled. The
  // customer's menu is opened only after that, or it could still be given the old value.
  await expect.poll(async () => (await rows(backend, 'entree'))[0].available).toBe(false);
  await openApp(page, menuTab);
  // A menu that is still loading has no cards either, so the loader must be gone before a missing
  // card proves anything.
  await expect(page.getByTestId('loading-nibblo')).toHaveCount(0);
  // Uses the plain locator on purpose: the card must be absent from the page, not merely
  // invisible, which `shown` could not tell apart.
  await expect(page.getByTestId(`base-menu-card-${item.id}`)).toHaveCount(0);

  // Edit the name and the price; the header follows the name field.
  await openApp(page, '/menuOverview');
  await shown(page, `menu-item-edit-${item.id}`).click();
  await expect(page).toHaveURL(/\/updateEntree\?/);
  await expect(shown(page, 'entree-price')).toHaveValue('2 for $10');
  await shown(page, 'entree-name').fill('Birria Plate');
  await shown(page, 'entree-price').fill('$12');
  await shown(page, 'entree-update').click();
  await answerAlert(page, 'Entree', 'Updated successfully!');
  // Back on the overview, the card already shows the new texts.
  await expect(page).toHaveURL(/\/menuOverview$/);
  // '(Hidden)' is still there, which shows that saving a new name and price did not switch the
  // item back on.
  await expect(shown(page, `menu-item-name-${item.id}`)).toHaveText('Birria Plate (Hidden)');
  await expect(shown(page, `menu-item-price-${item.id}`)).toHaveText('$12');
  expect((await rows(backend, 'entree'))[0]).toMatchObject({ name: 'Birria Plate', price: '$12' });

  // Delete asks first; cancel keeps it, delete removes it.
  await shown(page, `menu-item-delete-${item.id}`).click();
  // Cancel is tried first, while the card is there to survive it; the second round then deletes
  // for good.
  await answerAlert(page, 'Birria Plate', 'Want to delete this item?', 'cancel');
  await expect(shown(page, `menu-item-${item.id}`)).toBeVisible();
  await shown(page, `menu-item-delete-${item.id}`).click();
  await answerAlert(page, 'Birria Plate', 'Want to delete this item?', 'delete');
  await expect(page.getByTestId(`menu-item-${item.id}`)).toHaveCount(0);
  await expect(shown(page, 'menu-count-band-count')).toHaveText('0');
  // The card's disappearance is not enough: the row itself must be gone.
  expect(await rows(backend, 'entree')).toEqual([]);
});

// The form can be filled in completely here, so the failure comes from the backend and not from a
// check in the form. The typed text has to outlive it so that the vendor can try again.
test('a create the backend refuses keeps every typed value', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  // An ADMIN account without a vendor row: the create is refused by the own-vendor lookup.
  await vendorUser(backend, 'novendor@nibblo.test', { ownsVendor: false });
  // The lookup's single-row read answers with an error status, which the browser reports.
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 40\d/);
  await signInStored(page, backend, 'novendor@nibblo.test', PASSWORD);
  await openApp(page, '/createEntree');
  await shown(page, 'entree-name').fill('Churros');
  await shown(page, 'entree-price').fill('$5');
  await shown(page, 'entree-description').fill('Cinnamon sugar.');
  await shown(page, 'entree-options').fill('Chocolate dip');
  // Turns availability off, away from its default. The 'will be hidden' text checked below then
  // proves that the switch was kept too; a form reset to its defaults would lose it.
  await shown(page, 'entree-available').click();
  await shown(page, 'entree-create').click();
  await answerAlert(page, 'Alert', 'Failed to fetch vendor by userId!');
  await expect(shown(page, 'entree-name')).toHaveValue('Churros');
  await expect(shown(page, 'entree-price')).toHaveValue('$5');
  await expect(shown(page, 'entree-description')).toHaveValue('Cinnamon sugar.');
  await expect(shown(page, 'entree-options')).toHaveValue('Chocolate dip');
  await expect(page.getByText('This item will be hidden from your menu.')).toBeVisible();
  // A refused create must leave no row behind.
  expect(await rows(backend, 'entree')).toEqual([]);
});

// The same account goes from failing to working while its page stays open, which is what the retry
// button has to cope with.
test('a menu that cannot be fetched says so, and its retry shows the menu once it can', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  // Without its vendor row the account's menu read is refused by the own-vendor lookup.
  const { userId } = await vendorUser(backend, 'late@nibblo.test', { ownsVendor: false });
  // Two messages are expected: the browser's report of the failed request, and the lookup's own
  // error text.
  allowConsoleErrors(
    /Failed to load resource: the server responded with a status of 40\d/,
    /Failed to fetch vendor by userId!/,
  );
  await signInStored(page, backend, 'late@nibblo.test', PASSWORD);
  await openApp(page, '/menuOverview');
  await expect(shown(page, 'overview-failed-message')).toHaveText(
    'Failed to fetch vendor by userId!',
  );
  // A failed read must not pass for an empty menu, so no 'You have' count may appear beside the
  // message.
  await expect(page.getByText(/You have/)).toHaveCount(0);

  // The missing vendor row arrives while the page is open. The retry can succeed only by looking
  // the vendor up again rather than keeping the earlier failure.
  const vendor = await insertRow<Keyed>(
    backend,
    'vendors',
    { name: 'Taco Loop', userId, location: 'Springfield' },
    'id',
  );
  const item = await insertRow<Keyed>(
    backend,
    'entree',
    { vendorId: vendor.id, name: 'Birria Tacos', price: '$12', description: 'Slow-braised.' },
    'id',
  );
  // The page is not reloaded in between, so whatever appears now comes from the retry alone.
  await shown(page, 'overview-retry').click();
  await expect(shown(page, `menu-item-name-${item.id}`)).toHaveText('Birria Tacos');
  await expect(shown(page, 'menu-count-band-count')).toHaveText('1');
  await expect(page.getByTestId('overview-failed-message')).toHaveCount(0);
});

// Covers two ways an update can match nothing: the row belongs to another vendor, or it does not
// exist. Both must give the same refusal.
test('an edit that matches no row of the vendor is refused and keeps what was typed', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  // The refusal is logged at the error level, as the form's other failures are.
  allowConsoleErrors(/^Error updating (entree|event):/);
  // The session belongs to `own`; `other` exists only to hold a dish that this session must not
  // change.
  const own = await vendorUser(backend, 'owner@nibblo.test');
  const other = await vendorUser(backend, 'rival@nibblo.test');
  const dish = await insertRow<Keyed>(
    backend,
    'entree',
    { vendorId: other.vendorId, name: 'Bao', price: '$6', description: 'Pork belly.' },
    'id',
  );
  await signInStored(page, backend, 'owner@nibblo.test', PASSWORD);
  const refusal = 'This item could not be updated. It may have been removed.';

  // Another truck's item, under that truck's own vendor id.
  await openApp(
    page,
    `/updateEntree?id=${dish.id}&vendorId=${other.vendorId}&name=Bao&price=%246&description=Pork%20belly.&options=&available=true`,
  );
  // The address supplies the form's starting values, with %246 standing for $6. The form therefore
  // opens filled in even for another vendor's dish, and the refusal has to come on update.
  await shown(page, 'entree-name').fill('Hijacked');
  await shown(page, 'entree-update').click();
  await answerAlert(page, 'Alert', refusal);
  await expect(page).toHaveURL(/\/updateEntree\?/);
  await expect(shown(page, 'entree-name')).toHaveValue('Hijacked');
  // The rival's row must still hold its seeded values, whatever the form shows.
  expect((await rows(backend, 'entree'))[0]).toMatchObject({ name: 'Bao', price: '$6' });

  // An event that is not there.
  await openApp(
    page,
    `/updateEvent?id=999999&vendorId=${own.vendorId}&name=Ghost%20stop&address=1%20Nowhere%20Rd&dt=${at(60)}&strtDt=${at(60)}&endDt=${at(180)}`,
  );
  // The times in the address run from 13:00 to 15:00, after the fixed noon and in the right order.
  // The refusal can then only be about the missing row, not about the dates.
  await shown(page, 'event-name').fill('Ghost stop, moved');
  await shown(page, 'event-update').click();
  await answerAlert(page, 'Alert', refusal);
  await expect(page).toHaveURL(/\/updateEvent\?/);
  await expect(shown(page, 'event-name')).toHaveValue('Ghost stop, moved');
  await expect(shown(page, 'event-address')).toHaveValue('1 Nowhere Rd');
  // The update of an unknown id must not create a row either.
  expect(await rows(backend, 'events')).toEqual([]);
});

test('a vendor creates a stop from a copy, and edits and deletes upcoming ones', async ({
  page,
  backend,
}) => {
  // Everything below happens at noon on 1 June, so whether a stop is over depends only on the
  // times seeded here.
  const { vendorId } = await vendorUser(backend, 'owner@nibblo.test');
  const id = await addEvents(backend, vendorId, [
    // Over yesterday.
    {
      name: 'Farmers market',
      address: '5 Market Rd, Springfield',
      date: at(-24 * 60),
      startTime: at(-24 * 60),
      endTime: at(-24 * 60 + 180),
    },
    // Started yesterday, ends tomorrow: still upcoming.
    {
      name: 'Night fair',
      address: '9 Fair Ln, Springfield',
      date: at(-24 * 60),
      startTime: at(-24 * 60),
      endTime: at(24 * 60),
    },
  ]);
  await signInStored(page, backend, 'owner@nibblo.test', PASSWORD);

  await openApp(page, '/eventOverview');
  // Finished stops count as well, so both seeded rows are included.
  await expect(shown(page, 'event-count-band-count')).toHaveText('2');
  const over = id('Farmers market');
  // Status goes by the end, not the start. Both stops began at noon on 31 May; this one ended at
  // 15:00 that day, while the fair runs until noon on 2 June.
  await expect(shown(page, `event-status-${over}`)).toHaveText('Completed');
  await expect(shown(page, `event-status-${id('Night fair')}`)).toHaveText('Upcoming');
  // A finished stop's controls do nothing.
  await expect(shown(page, `event-edit-${over}`)).toBeDisabled();
  await expect(shown(page, `event-delete-${over}`)).toBeDisabled();
  // An ordinary click would wait for the button to become enabled and time out. `force` skips that
  // wait, so the checks below can show that nothing opens.
  await shown(page, `event-edit-${over}`).click({ force: true });
  await shown(page, `event-delete-${over}`).click({ force: true });
  await expect(page).toHaveURL(/\/eventOverview$/);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Create from a copy candidate: one per name and address.
  await shown(page, 'event-create').click();
  await expect(page).toHaveURL(/\/createEvent$/);
  // The role narrows the match to the candidates themselves, leaving out other elements whose test
  // id begins the same way.
  await expect(page.locator('[data-testid^="copy-event-"][role="button"]')).toHaveCount(2);
  // A finished stop can't be edited but can still be copied. Only its name and address are
  // expected to carry over; the times are picked anew below.
  await shown(page, `copy-event-${over}`).click();
  await answerAlert(
    page,
    'Event Copied',
    'Event details have been copied. Please set the date and time.',
  );
  await expect(shown(page, 'event-name')).toHaveValue('Farmers market');
  await expect(shown(page, 'event-address')).toHaveValue('5 Market Rd, Springfield');

  // An end before the start is refused and the form kept.
  await pick(page, 'event-start', 'Select start time', '2026-06-01T14:00');
  // One hour before the start picked above, though still after the fixed noon, so only the order
  // of the two is wrong.
  await pick(page, 'event-end', 'Select end time', '2026-06-01T13:00');
  await shown(page, 'event-submit').click();
  await answerAlert(page, 'Alert', 'The end must be after the start.');
  await expect(shown(page, 'event-name')).toHaveValue('Farmers market');
  // Still the two seeded stops: the refused form has written nothing.
  expect(await rows(backend, 'events')).toHaveLength(2);

  // So is a stop that is over already (it is noon): it could never be changed again.
  await pick(page, 'event-start', 'Select start time', '2026-06-01T09:00');
  // 11:45 comes after the 09:00 start, so the order is right and only the comparison with noon can
  // refuse it.
  await pick(page, 'event-end', 'Select end time', '2026-06-01T11:45');
  await shown(page, 'event-submit').click();
  await answerAlert(page, 'Alert', 'The end must be in the future.');
  await expect(shown(page, 'event-name')).toHaveValue('Farmers market');
  expect(await rows(backend, 'events')).toHaveLength(2);
  // Puts a known end of 13:00 back in the field, so that the 18:00 abandoned next can be told
  // apart from it.
  await pick(page, 'event-start', 'Select start time', '2026-06-01T14:00');
  await pick(page, 'event-end', 'Select end time', '2026-06-01T13:00');

  // Cancel leaves the value; Escape cancels too.
  await shown(page, 'event-end').click();
  await page
    .getByRole('dialog', { name: 'Select end time' })
    .getByLabel('Select end time')
    .fill('2026-06-01T18:00');
  // 18:00 has been typed but not confirmed, so the field must go on showing 1:00 PM.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(shown(page, 'event-end')).toHaveText('6/1/2026, 1:00:00 PM');
  // Now the end follows the 14:00 start and lies in the future, so the same form is accepted.
  await pick(page, 'event-end', 'Select end time', '2026-06-01T17:00');
  await shown(page, 'event-submit').click();
  await answerAlert(page, 'New Event', 'Created successfully!');
  await expect(page).toHaveURL(/\/eventOverview$/);
  // The copy has the same name as its source, so the source's id is ruled out to find the new row.
  const created = (await rows(backend, 'events')).find(
    (row) => row.id !== over && row.name === 'Farmers market',
  )!;
  // 14:00 and 17:00 local time are seven hours behind UTC, which gives 21:00 and then midnight of
  // the next day. The patterns accept either spelling of UTC, with or without milliseconds.
  expect(created).toMatchObject({
    startTime: expect.stringMatching(/^2026-06-01T21:00:00(\.000)?(Z|\+00:00)$/),
    endTime: expect.stringMatching(/^2026-06-02T00:00:00(\.000)?(Z|\+00:00)$/),
  });
  await expect(shown(page, `event-status-${created.id}`)).toHaveText('Upcoming');

  // The customer's routes tab lists the new stop.
  await openApp(page, `/(vendors)/(tabs)/routes?id=${vendorId}&name=Taco%20Loop`);
  await expect(shown(page, `route-card-${created.id}`)).toContainText('5 Market Rd, Springfield');
  // And the calendar, on today's date.
  await openApp(page, '/calendar');
  // The calendar takes today from the page's clock, 1 June, the day on which the new stop starts.
  await expect(shown(page, `calendar-card-${created.id}`)).toContainText('Farmers market');

  // Edit an upcoming one; the overview shows the change on return.
  await openApp(page, '/eventOverview');
  const fair = id('Night fair');
  await shown(page, `event-edit-${fair}`).click();
  await expect(page).toHaveURL(/\/updateEvent\?/);
  await expect(shown(page, 'event-name')).toHaveValue('Night fair');
  await shown(page, 'event-name').fill('Late night fair');
  await shown(page, 'event-update').click();
  await answerAlert(page, 'Event', 'Updated successfully!');
  await expect(page).toHaveURL(/\/eventOverview$/);
  // The overview is not reopened by address, so it has to pick the change up on the way back from
  // the form.
  await expect(shown(page, `event-card-${fair}`)).toContainText('Late night fair');

  // Delete it through the alert.
  await shown(page, `event-delete-${fair}`).click();
  // The alert's title is the edited name, so the delete already works with the updated stop.
  await answerAlert(page, 'Late night fair', 'Want to delete this event?', 'delete');
  await expect(page.getByTestId(`event-card-${fair}`)).toHaveCount(0);
  // Compares ids rather than counting rows, since the other stops stay in the table.
  expect((await rows(backend, 'events')).map((row) => row.id)).not.toContain(fair);
});

// The refusals come first, on one and the same form, so the final submit also shows that the form
// still works after them.
test('a vendor with the promo feature creates a promo; an expiry in the past is refused', async ({
  page,
  backend,
}) => {
  await vendorUser(backend, 'promo@nibblo.test', { inApp: true });
  await signInStored(page, backend, 'promo@nibblo.test', PASSWORD);
  await openApp(page, '/dealOverview');
  await expect(shown(page, 'deal-count-band-count')).toHaveText('0');
  await shown(page, 'deal-create').click();
  await expect(page).toHaveURL(/\/createDeal$/);

  await shown(page, 'deal-title').fill('Buy One, Get One!');
  await shown(page, 'deal-details').fill('Second taco half off.');
  await shown(page, 'deal-submit').click();
  // Title and details are filled in, so the missing expiry is the only thing left to complain
  // about.
  await answerAlert(page, 'Alert', 'Please select the expiry date and time of your promo.');
  // Three hours before the fixed noon.
  await pick(page, 'deal-expiry', 'Select Expiration', '2026-06-01T09:00');
  await shown(page, 'deal-submit').click();
  await answerAlert(page, 'Alert', 'The expiry must be in the future.');
  await expect(shown(page, 'deal-title')).toHaveValue('Buy One, Get One!');

  await pick(page, 'deal-expiry', 'Select Expiration', '2026-06-03T20:00');
  await shown(page, 'deal-submit').click();
  await answerAlert(page, 'New Promo: Buy One, Get One!', 'Created successfully!');
  await expect(page).toHaveURL(/\/dealOverview$/);
  const [promo] = await rows(backend, 'promo');
  expect(promo).toMatchObject({ title: 'Buy One, Get One!', description: 'Second taco half off.' });
  // Parsing both sides compares the moment and not its spelling. 20:00 on 3 June local time is
  // 03:00 UTC on 4 June.
  expect(Date.parse(promo.expireDT as string)).toBe(Date.parse('2026-06-04T03:00:00.000Z'));
  // The date shown is the local one, 6/3, although the stored moment already falls on 4 June in
  // UTC.
  await expect(shown(page, `deal-expires-${promo.id}`)).toHaveText('expires: 6/3/2026');
  // Customers find it on the deals screen.
  await openApp(page, '/deals');
  await expect(shown(page, `promo-card-${promo.id}`)).toContainText('Buy One, Get One!');

  await openApp(page, '/dealOverview');
  await shown(page, `deal-delete-${promo.id}`).click();
  await answerAlert(page, 'Buy One, Get One!', 'Want to delete this promotion?', 'delete');
  await expect(page.getByTestId(`deal-card-${promo.id}`)).toHaveCount(0);
  // The seed adds no promos, so deleting the one created here must leave the table empty.
  expect(await rows(backend, 'promo')).toEqual([]);
});

// `inApp` stays at its default of false, the one setting that differs from the promo test's
// account.
test('a vendor without the promo feature sees that the account does not include it', async ({
  page,
  backend,
}) => {
  await vendorUser(backend, 'basic@nibblo.test');
  await signInStored(page, backend, 'basic@nibblo.test', PASSWORD);
  await openApp(page, '/dealOverview');
  const notice = shown(page, 'no-access');
  await expect(notice).toContainText("Your account doesn't");
  await expect(notice).toContainText('Include this feature');
  await expect(notice).toContainText('to add, contact help@nibblo.example');
  await expect(page.getByText('Back To Menu')).toBeVisible();
  // The caption sits below the subtitle, not over it.
  const subtitle = await notice.getByText('Include this feature').boundingBox();
  const caption = await notice.getByText(/^to add, contact/).boundingBox();
  // A subtitle without height would let the next check pass even with the two texts on top of each
  // other.
  expect(subtitle!.height).toBeGreaterThan(0);
  // y grows downwards: a subtitle at y 200 with height 24 needs its caption at 224 or lower.
  expect(caption!.y).toBeGreaterThanOrEqual(subtitle!.y + subtitle!.height);
  // The notice replaces the way in: no create button may be in the page, visible or not.
  await expect(page.getByTestId('deal-create')).toHaveCount(0);
});

// Covers what `pick` does not look at: the value the dialog starts with, where the focus goes, and
// that leaving it changes nothing.
test('the picker opens on now, keeps the focus, cancels on Escape, and is accessible open', async ({
  page,
  backend,
}) => {
  await vendorUser(backend, 'owner@nibblo.test');
  await signInStored(page, backend, 'owner@nibblo.test', PASSWORD);
  await openApp(page, '/createEvent');
  await expect(shown(page, 'event-start')).toHaveText('Select start date & time');

  await shown(page, 'event-start').click();
  let dialog = page.getByRole('dialog', { name: 'Select start time' });
  const field = dialog.getByLabel('Select start time');
  // Noon in the test's time zone, on a quarter hour already.
  await expect(field).toHaveValue('2026-06-01T12:00');
  // The step is in seconds: 900 makes a quarter of an hour.
  await expect(field).toHaveAttribute('step', '900');
  await expect(field).toBeFocused();
  // A value is typed before Escape, so the placeholder checked below proves that it was thrown
  // away.
  await field.fill('2026-06-05T08:30');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(shown(page, 'event-start')).toHaveText('Select start date & time');

  // Opened again, it starts on now once more; the test ends with it open for the accessibility check.
  await shown(page, 'event-start').click();
  dialog = page.getByRole('dialog', { name: 'Select start time' });
  // Noon again, and not the abandoned 08:30 on 5 June: a cancelled value must not return at the
  // next opening.
  await expect(dialog.getByLabel('Select start time')).toHaveValue('2026-06-01T12:00');
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
});
