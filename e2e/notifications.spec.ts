import type { TestBackend } from '../backend/testing';

import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';

const media = (backend: TestBackend, file: string) => `${backend.url}/media/${file}`;

/** Two vendors and three notifications, inserted out of order; answers the titles newest first. */
async function seedFeed(backend: TestBackend): Promise<string[]> {
  const vendors = await backend.admin
    .from('vendors')
    .insert([
      { name: 'Taco Loop', avatar: media(backend, 'vendor-taco-loop.png') },
      { name: 'Bao Down', avatar: media(backend, 'vendor-bao-down.png') },
    ])
    .select('id, name');
  if (vendors.error) throw new Error(vendors.error.message);
  const id = (name: string) => vendors.data.find((v) => v.name === name)!.id as number;
  const notes = await backend.admin.from('notifications').insert([
    {
      vendorId: id('Taco Loop'),
      title: 'Taco Tuesday',
      data: '$2 off',
      created_at: '2026-05-01T10:00:00.000Z',
    },
    {
      vendorId: id('Bao Down'),
      title: 'New bao',
      data: 'Crispy tofu',
      created_at: '2026-05-03T10:00:00.000Z',
    },
    {
      vendorId: id('Taco Loop'),
      title: 'At the plaza',
      data: 'Until 2 pm',
      created_at: '2026-05-02T10:00:00.000Z',
    },
  ]);
  if (notes.error) throw new Error(notes.error.message);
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
