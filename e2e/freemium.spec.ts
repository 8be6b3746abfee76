/*
 * Checks the basic menu page, which takes its vendor from the address: the id selects the items,
 * while the name, avatar and Facebook link feed the header. `seed` inserts one vendor with three
 * items and returns the ids that the tests build addresses and card selectors from.
 */
import type { TestBackend } from '../backend/testing';
import { openApp, recordLinks } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRow, insertRows, mediaUrl, type Keyed, type Named } from './support/seed';

/**
 * One item has options, one has null, and one is unavailable, so two of the three cards are
 * expected.
 */
async function seed(backend: TestBackend) {
  const vendor = await insertRow<Keyed>(backend, 'vendors', { name: 'Taco Loop' }, 'id');
  const items = await insertRows<Named>(
    backend,
    'entree',
    [
      {
        vendorId: vendor.id,
        name: 'Birria Tacos',
        price: '$14.50',
        description: 'Dipped in consomé.',
        options: 'Mild, Hot',
        available: true,
      },
      {
        vendorId: vendor.id,
        name: 'Horchata',
        price: '$4',
        description: 'Cinnamon rice milk.',
        options: null,
        available: true,
      },
      {
        vendorId: vendor.id,
        name: 'Secret Quesadilla',
        price: '$11',
        description: 'Not today.',
        available: false,
      },
    ],
    'id, name',
  );
  return { vendorId: vendor.id, ids: idsByName(items) };
}

test('the basic menu with its header: the available items and the Facebook page', async ({
  page,
  backend,
}) => {
  const { vendorId, ids } = await seed(backend);
  // Recording has to be in place before the page opens and the button is pressed.
  const recorded = await recordLinks(page);
  // Both values are URLs themselves, so they are encoded to stay whole inside the query string.
  const avatar = encodeURIComponent(mediaUrl(backend, 'vendor-taco-loop.png'));
  const fb = encodeURIComponent('https://facebook.test/tacoloop');
  await openApp(page, `/freemium?id=${vendorId}&name=Taco%20Loop&avatar=${avatar}&fb=${fb}`);

  await expect(page.getByTestId('freemium-header')).toContainText('Taco Loop');
  await expect(page.locator('[data-testid^="freemium-card-"]')).toHaveCount(2);
  await expect(page.getByTestId(`freemium-card-${ids['Birria Tacos']}`)).toHaveText(
    /Birria Tacos\$14\.50Dipped in consomé\. Options: Mild, Hot/,
  );
  // Null options leave out the label as well, not just the values after it.
  await expect(page.getByTestId(`freemium-card-${ids['Horchata']}`)).not.toContainText('Options');
  await page.getByRole('button', { name: 'Facebook' }).click();
  expect(await recorded.links()).toEqual(['https://facebook.test/tacoloop']);
});

test('with only an id, the items show without a header', async ({ page, backend }) => {
  const { vendorId } = await seed(backend);
  await openApp(page, `/freemium?id=${vendorId}`);
  await expect(page.locator('[data-testid^="freemium-card-"]')).toHaveCount(2);
  // Checked after the cards are drawn, so the missing header is not just a page still loading.
  await expect(page.getByTestId('freemium-header')).toHaveCount(0);
});
