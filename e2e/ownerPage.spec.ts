/*
 * Drives the screens where a truck owner edits the truck, its pictures and a promo, and checks
 * each change twice: on screen and in the database row read through the admin client. Each test
 * first creates an owner with a truck and a stored session, then opens the app, fills a form,
 * saves and answers the alert that follows. Refused saves are checked too: the typed text must
 * still be in the form and the row unchanged. The alert helper waits for its dialog to close, so
 * the steps after it meet a clear screen.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { insertRow, type Keyed } from './support/seed';

const PASSWORD = 'owner-pass-42';
const DAY = 24 * 3_600_000;
/**
 * Matches the console line for HTTP 413 (content too large) and 415 (unsupported media type), the
 * two refusals the upload test provokes.
 */
const refusedUpload = /Failed to load resource: the server responded with a status of 41[35]/;

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * With a null title any alert dialog matches, so only the message tells which one it is. Waiting
 * for the count to reach zero keeps a following call from reading the alert just dismissed.
 */
async function answerAlert(page: Page, title: string | null, message: string) {
  const dialog = title
    ? page.getByRole('alertdialog', { name: title })
    : page.getByRole('alertdialog');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** A vendor owner with the promo feature and their truck, signed in through the stored session. */
async function owner(page: Page, backend: TestBackend) {
  const { userId } = await backend.signUp('olga@nibblo.test', PASSWORD, 'Olga');
  // An update changes nothing if the profile row is missing, so this relies on the sign-up above
  // having created it. It comes before the sign-in, so the app starts with the group and flag
  // already in place.
  await backend.admin.from('profiles').update({ group: 'ADMIN', inApp: true }).eq('id', userId);
  const vendor = await insertRow<Keyed>(
    backend,
    'vendors',
    { name: 'Taco Loop', userId, location: 'Springfield', featured: true, bio: 'Tacos.' },
    'id',
  );
  await signInStored(page, backend, 'olga@nibblo.test', PASSWORD);
  return { userId, vendorId: vendor.id };
}

async function vendorRow(backend: TestBackend, id: number) {
  // Asking for a single row makes a missing vendor an error, so a wrong id fails here with a
  // message and not later as a null field.
  const { data, error } = await backend.admin.from('vendors').select('*').eq('id', id).single();
  if (error) throw new Error(`vendor: ${error.message}`);
  return data as Record<string, string | null>;
}

/** Chooses a file through the picture field's chooser. */
async function choose(
  page: Page,
  field: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, `${field}-choose`).click();
  await (await chooser).setFiles(file);
  // The form has taken the file once the pending mark shows; a save pressed earlier could go out
  // without the picture.
  await expect(shown(page, `${field}-pending`)).toBeVisible();
}

const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 220, g: 80, b: 40 } } })
    .png()
    .toBuffer();

test('My Truck edits show on the public page, opened by "View my page"; a refused link keeps what was typed', async ({
  page,
  backend,
}) => {
  const { vendorId } = await owner(page, backend);
  await openApp(page, '/profile');
  await shown(page, 'profile-option-my-truck').click();
  await expect(shown(page, 'truck-name')).toHaveValue('Taco Loop');

  await shown(page, 'truck-bio').fill('Three cousins and a bread van.');
  await shown(page, 'truck-cuisine').fill('Mexican');
  await shown(page, 'truck-phone').fill('(555) 555-0101');
  // The other fields are valid; only the ftp scheme breaks the rule, so the refusal can be put
  // down to this one value.
  await shown(page, 'truck-website').fill('ftp://tacoloop.example');
  await shown(page, 'truck-save').click();
  await answerAlert(page, 'Check fields!', 'The Website link must start with http:// or https://.');
  await expect(shown(page, 'truck-bio')).toHaveValue('Three cousins and a bread van.');
  await expect(shown(page, 'truck-website')).toHaveValue('ftp://tacoloop.example');
  // Still the seeded text: one refused field holds back the whole save, including the valid new
  // bio.
  expect((await vendorRow(backend, vendorId)).bio).toBe('Tacos.');

  await shown(page, 'truck-website').fill('https://tacoloop.example');
  await shown(page, 'truck-name').fill('Taco Loop Deluxe');
  await shown(page, 'truck-save').click();
  await answerAlert(page, 'My Truck', 'Your truck is saved.');
  // A successful save leads back to the profile, and the next step presses an option on that
  // screen.
  await expect(shown(page, 'profile-screen')).toBeVisible();
  expect(await vendorRow(backend, vendorId)).toMatchObject({
    name: 'Taco Loop Deluxe',
    bio: 'Three cousins and a bread van.',
    cuisine: 'Mexican',
    phone: '(555) 555-0101',
    website: 'https://tacoloop.example',
  });

  await shown(page, 'profile-option-my-page').click();
  await expect(shown(page, 'header-back')).toBeVisible();
  await shown(page, 'tab-about').click();
  await expect(shown(page, 'vendor-banner-name')).toHaveText('Taco Loop Deluxe');
  await expect(shown(page, 'vendor-story')).toHaveText('Three cousins and a bread van.');
});

test('an avatar and a dish photo are uploaded, stored in the owner’s folder and shown to customers', async ({
  page,
  backend,
}) => {
  const { userId, vendorId } = await owner(page, backend);
  const dish = await insertRow<Keyed>(
    backend,
    'entree',
    { vendorId, vendorName: 'Taco Loop', name: 'Birria Tacos', price: '$12', premium: true },
    'id',
  );
  // The owner's user id is part of the path, so a picture stored under another user's folder fails
  // the match. One pattern serves both the avatar and the dish photo.
  const stored = new RegExp(`/storage/v1/object/public/pictures/${userId}/(avatar|dish)/`);

  await openApp(page, '/myTruck');
  await choose(page, 'truck-avatar', {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: await png(900, 700),
  });
  await expect(shown(page, 'truck-avatar-preview')).toBeVisible();
  await shown(page, 'truck-save').click();
  await answerAlert(page, 'My Truck', 'Your truck is saved.');
  // A null avatar becomes an empty string, which the pattern below rejects with a readable
  // failure.
  const avatar = (await vendorRow(backend, vendorId)).avatar ?? '';
  expect(avatar).toMatch(stored);
  const picture = await fetch(avatar);
  expect(picture.headers.get('content-type')).toBe('image/webp');
  // The file sent was a 900 by 700 PNG; what is served is a 600 by 600 WebP, so the stored picture
  // is a converted square and not the uploaded bytes.
  expect(await sharp(Buffer.from(await picture.arrayBuffer())).metadata()).toMatchObject({
    width: 600,
    height: 600,
  });

  await openApp(page, '/menuOverview');
  await shown(page, `menu-item-photo-${dish.id}`).click();
  // The name and type say JPEG while the bytes are PNG, and the upload is still expected to
  // succeed.
  await choose(page, 'entree-photo', {
    name: 'birria.jpg',
    mimeType: 'image/jpeg',
    buffer: await png(1600, 1200),
  });
  await shown(page, 'entree-photo-save').click();
  await answerAlert(page, 'Birria Tacos', 'Picture saved.');
  await expect(shown(page, 'menu-overview')).toBeVisible();
  const { data } = await backend.admin
    .from('entree')
    .select('image, vendorAvatar')
    .eq('id', dish.id)
    .single();
  expect(data?.image).toMatch(stored);
  // The dish's copy of the truck's picture followed the new avatar.
  expect(data?.vendorAvatar).toBe(avatar);

  // Customers see both on the truck's page.
  await openApp(page, `/?id=${vendorId}&name=Taco%20Loop`);
  await expect(shown(page, 'vendor-avatar').locator('img').first()).toHaveAttribute('src', avatar);
  const card = shown(page, `menu-card-${dish.id}`);
  await expect(card.locator('img').first()).toHaveAttribute('src', data?.image ?? '');
  await expect(card.locator('img').first()).toHaveJSProperty('complete', true);
});

test('a text file named .png and a picture over 5 MB are refused with the reason, and the form stays', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(refusedUpload);
  const { vendorId } = await owner(page, backend);
  await openApp(page, '/myTruck');
  await shown(page, 'truck-bio').fill('Typed before the upload.');

  // Name and type both claim PNG, so only a look at the content can tell that this is plain text.
  await choose(page, 'truck-banner', {
    name: 'banner.png',
    mimeType: 'image/png',
    buffer: Buffer.from('these are words, not a picture'),
  });
  await shown(page, 'truck-save').click();
  await answerAlert(
    page,
    null,
    'This file is not a picture we can use: choose a JPEG, PNG or WebP photo',
  );
  await expect(shown(page, 'truck-bio')).toHaveValue('Typed before the upload.');

  // A genuine small PNG followed by 5,242,881 zero bytes, one more than 5 MB (5 × 1,048,576). It
  // begins as a real picture, so the refusal expected is the one about size, not the one about
  // file type.
  const oversized = Buffer.concat([await png(16, 16), Buffer.alloc(5 * 1024 * 1024 + 1)]);
  await choose(page, 'truck-banner', {
    name: 'huge.png',
    mimeType: 'image/png',
    buffer: oversized,
  });
  await shown(page, 'truck-save').click();
  await answerAlert(page, null, 'The picture is too large: at most 5 MB');
  await expect(shown(page, 'truck-bio')).toHaveValue('Typed before the upload.');
  await expect(shown(page, 'my-truck')).toBeVisible();

  // Save was pressed twice, yet neither the typed bio nor a banner reached the row: a refused
  // upload stops the rest of the form from being stored.
  expect(await vendorRow(backend, vendorId)).toMatchObject({ bio: 'Tacos.', banner: null });
});

test('a promo is edited with the checks of a new one', async ({ page, backend }) => {
  const { vendorId } = await owner(page, backend);
  const expiry = new Date(Date.now() + 2 * DAY);
  const promo = await insertRow<Keyed>(
    backend,
    'promo',
    {
      vendorId,
      venName: 'Taco Loop',
      title: 'Two for Tuesday',
      description: 'Two tacos for one',
      date: expiry.toISOString(),
      expireDT: expiry.toISOString(),
    },
    'id',
  );
  await openApp(page, '/dealOverview');
  await shown(page, `deal-edit-${promo.id}`).click();
  await expect(shown(page, 'deal-title')).toHaveValue('Two for Tuesday');

  // Spaces alone must count as no title, so the check has to trim before it looks for text.
  await shown(page, 'deal-title').fill('   ');
  await shown(page, 'deal-update').click();
  await answerAlert(page, null, 'Please enter a title for your promo.');
  await expect(shown(page, 'deal-details')).toHaveValue('Two tacos for one');

  await shown(page, 'deal-title').fill('Taco Thursday');
  await shown(page, 'deal-details').fill('Three tacos, one price');
  await shown(page, 'deal-update').click();
  await answerAlert(page, 'Promo', 'Updated successfully!');
  await expect(shown(page, `deal-card-${promo.id}`)).toContainText('Taco Thursday');
  await expect(shown(page, `deal-card-${promo.id}`)).toContainText('Three tacos, one price');
  const { data } = await backend.admin
    .from('promo')
    .select('title, description, expireDT')
    .eq('id', promo.id)
    .single();
  expect(data).toMatchObject({ title: 'Taco Thursday', description: 'Three tacos, one price' });
  // Compared as instants, because the database may write the same time in another text form than
  // toISOString. The edit did not touch the expiry, so it must survive to the millisecond.
  expect(new Date(data?.expireDT ?? '').getTime()).toBe(expiry.getTime());
});
