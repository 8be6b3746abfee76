/*
 * Checks that the notification feed is ordered by creation time, newest first, and that signing in
 * does not change it. The seeding helper writes vendors and notifications straight to the test's
 * own backend and returns the titles in the order the screen should have. The test opens the feed
 * twice, first without a session and then with a stored one, and holds both against that single
 * list.
 */
import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRows, mediaUrl, type Named } from './support/seed';

/** Two vendors and three notifications, inserted out of order; answers the titles newest first. */
async function seedFeed(backend: TestBackend): Promise<string[]> {
  const vendors = await insertRows<Named>(
    backend,
    'vendors',
    [
      { name: 'Taco Loop', avatar: mediaUrl(backend, 'vendor-taco-loop.png') },
      { name: 'Bao Down', avatar: mediaUrl(backend, 'vendor-bao-down.png') },
    ],
    'id, name',
  );
  const id = idsByName(vendors);
  // Inserted as May 1, May 3, May 2: a feed that kept the insertion order, or just reversed it,
  // would not match the expected 3, 2, 1.
  await insertRows(backend, 'notifications', [
    {
      vendorId: id['Taco Loop'],
      title: 'Taco Tuesday',
      data: '$2 off',
      created_at: '2026-05-01T10:00:00.000Z',
    },
    {
      vendorId: id['Bao Down'],
      title: 'New bao',
      data: 'Crispy tofu',
      created_at: '2026-05-03T10:00:00.000Z',
    },
    {
      vendorId: id['Taco Loop'],
      title: 'At the plaza',
      data: 'Until 2 pm',
      created_at: '2026-05-02T10:00:00.000Z',
    },
  ]);
  return ['New bao', 'At the plaza', 'Taco Tuesday'];
}

test('the feed, newest first, is the same for a guest and a customer', async ({
  page,
  backend,
}) => {
  const newestFirst = await seedFeed(backend);
  const titles = page.getByTestId('notif-title');

  await openApp(page, '/notifs');
  await expect(page.getByTestId('notifs-banner')).toHaveText(
    'Create an account to "Stay in the know" from your FAVORITE food trucks!',
  );
  await expect(titles).toHaveText(newestFirst);
  await expect(page.getByTestId('notif-vendor')).toHaveText(['Bao Down', 'Taco Loop', 'Taco Loop']);
  await expect(page.getByRole('img', { name: 'Bao Down' })).toBeVisible();

  await backend.signUp('eater@test.example', 'nibble-pass-42', 'Eater');
  await signInStored(page, backend, 'eater@test.example', 'nibble-pass-42');
  await openApp(page, '/notifs');
  await expect(titles).toHaveText(newestFirst);
});
