/*
 * Checks which deal dishes and promos reach customers, in what order, and how a promo's pop-up
 * opens, closes and hands the focus back. `seed` fills the backend with one vendor, its dishes and
 * its promos, and returns their ids by name or title; the tests build their test ids from these.
 * It has to run before a screen is opened, since the screens are expected to show its rows.
 */
import type { TestBackend } from '../backend/testing';
import { analyticsEvents, openApp, strayModals } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRow, insertRows, mediaUrl, type Keyed, type Named } from './support/seed';

/**
 * The vendor goes in first because dishes and promos carry its id.
 */
async function seed(backend: TestBackend) {
  const vendor = await insertRow<Keyed>(
    backend,
    'vendors',
    { name: 'Taco Loop', avatar: mediaUrl(backend, 'vendor-taco-loop.png') },
    'id',
  );
  // The three dishes differ in their flags: Elote Cup is a deal without being premium, and
  // Horchata is no deal at all, so it must stay off the screen.
  const dishes = await insertRows<Named>(
    backend,
    'entree',
    [
      {
        vendorId: vendor.id,
        name: 'Birria Tacos',
        price: '$14',
        deal: true,
        premium: true,
        image: mediaUrl(backend, 'dish-birria-tacos.png'),
      },
      {
        vendorId: vendor.id,
        name: 'Elote Cup',
        price: '$6',
        deal: true,
        premium: false,
        image: mediaUrl(backend, 'dish-elote-cup.png'),
      },
      { vendorId: vendor.id, name: 'Horchata', price: '$4', deal: false, premium: false },
    ],
    'id, name',
  );
  // The screen compares expiries with the page's clock, which runs free here.
  const real = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();
  // Expiries lie two days ahead, five hours ahead and three days back. The later one is inserted
  // before the sooner one, so a list left in insertion order would fail the order check.
  const promos = await insertRows<{ id: number; title: string }>(
    backend,
    'promo',
    [
      {
        vendorId: vendor.id,
        venName: 'Taco Loop',
        venImg: mediaUrl(backend, 'vendor-taco-loop.png'),
        title: 'Taco Tuesday',
        description: '$2 off every taco plate.',
        expireDT: real(2 * 24 * 60),
      },
      {
        vendorId: vendor.id,
        venName: 'Taco Loop',
        venImg: mediaUrl(backend, 'vendor-taco-loop.png'),
        title: 'Free Horchata',
        description: 'With any two tacos.',
        expireDT: real(5 * 60),
      },
      {
        vendorId: vendor.id,
        venName: 'Taco Loop',
        venImg: null,
        title: 'Summer Kickoff',
        description: 'Over.',
        expireDT: real(-3 * 24 * 60),
      },
    ],
    'id, title',
  );
  // Promos have a title instead of a name, so their map is built here and not by idsByName.
  const promo = Object.fromEntries(promos.map((p) => [p.title, p.id]));
  return { promo, dish: idsByName(dishes) };
}

test('the deal dishes and the active promos show; a promo opens and closes its pop-up', async ({
  page,
  backend,
}) => {
  const { promo, dish } = await seed(backend);
  await openApp(page, '/deals');

  await expect(page.getByText('DEALS', { exact: true })).toBeVisible();
  await expect(page.getByTestId(`dish-card-${dish['Birria Tacos']}`)).toBeVisible();
  await expect(page.getByTestId(`dish-card-${dish['Elote Cup']}`)).toHaveCount(1);
  await expect(page.getByTestId(`dish-card-${dish['Horchata']}`)).toHaveCount(0);
  // Soonest expiry first; the expired one is not listed.
  await expect(page.locator('[data-testid^="promo-card-"]')).toHaveCount(2);
  // Reads the cards in page order, once and without waiting; the count of two above makes sure
  // that both are there.
  const order = await page
    .locator('[data-testid^="promo-card-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(order).toEqual([
    `promo-card-${promo['Free Horchata']}`,
    `promo-card-${promo['Taco Tuesday']}`,
  ]);

  // Close.
  const card = page.getByTestId(`promo-card-${promo['Taco Tuesday']}`);
  await card.click();
  const popup = page.getByTestId(`promo-popup-${promo['Taco Tuesday']}`);
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('$2 off every taco plate.');
  // The expiry is reckoned from the real time, so only its format can be checked.
  await expect(popup).toContainText(/Expires: \d+\/\d+\/\d{4}, \d{2}:\d{2} (AM|PM)/);
  await expect(page.getByRole('dialog', { name: 'Taco Tuesday' })).toBeVisible();
  await page.getByTestId('promo-close').click();
  await expect(popup).toHaveCount(0);
  // Read once, without a retry, so it has to follow the wait for the pop-up to go.
  expect(await strayModals(page)).toBe(0);

  // Escape, with the focus inside the pop-up and back on the card afterwards.
  await card.click();
  await expect(popup).toBeVisible();
  // Polled because the focus may arrive later than the pop-up. `?? false` covers a pop-up with no
  // dialog around it.
  await expect
    .poll(() =>
      popup.evaluate(
        (node) => node.closest('[role="dialog"]')?.contains(document.activeElement) ?? false,
      ),
    )
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  expect(await strayModals(page)).toBe(0);
  // Keyboard users must land where they started, on the card that opened the pop-up.
  await expect(card).toBeFocused();

  // The event may reach the backend well after the click, hence the long timeout.
  await expect
    .poll(() => analyticsEvents(backend, 'NibbloPromo-Deals'), { timeout: 20_000 })
    .toContainEqual(
      expect.objectContaining({
        id: promo['Taco Tuesday'],
        name: 'Taco Tuesday',
        vendor: 'Taco Loop',
      }),
    );
});

test('a pop-up closes on Escape while it is still fading in', async ({ page, backend }) => {
  const { promo } = await seed(backend);
  await openApp(page, '/deals');
  // Animations held at their first frame: the pop-up stays in the middle of its fade-in.
  const cdp = await page.context().newCDPSession(page);
  // This session speaks the browser's own protocol, which Playwright offers for Chromium only. The
  // rate has to be zero before the click, or the fade would already be running.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });

  await page.getByTestId(`promo-card-${promo['Taco Tuesday']}`).click();
  const popup = page.getByTestId(`promo-popup-${promo['Taco Tuesday']}`);
  // Asks only that the pop-up is in the page, which holds however far the fade has come.
  await expect(popup).toBeAttached();
  await page.keyboard.press('Escape');
  // With animations standing still, a close that waited for the fade to finish would never happen.
  await expect(popup).toHaveCount(0);
  expect(await strayModals(page)).toBe(0);
});

test('a deal dish its vendor has hidden is featured nowhere and its page is not found', async ({
  page,
  backend,
}) => {
  const { dish } = await seed(backend);
  // `deal` stays true, so availability alone has to keep the dish out.
  await backend.admin.from('entree').update({ available: false }).eq('id', dish['Birria Tacos']);

  await openApp(page, '/deals');
  // The other deal dish shows that the list has loaded; only then does the missing card mean
  // anything.
  await expect(page.getByTestId(`dish-card-${dish['Elote Cup']}`)).toBeVisible();
  await expect(page.getByTestId(`dish-card-${dish['Birria Tacos']}`)).toHaveCount(0);

  await openApp(page, '/home');
  await expect(page.getByTestId(`dish-card-${dish['Elote Cup']}`)).toBeVisible();
  await expect(page.getByTestId(`dish-card-${dish['Birria Tacos']}`)).toHaveCount(0);

  // The address brings along a name and a price, %2414 being $14, yet these must not be enough to
  // show a page for the hidden dish.
  await openApp(page, `/${dish['Birria Tacos']}?name=Birria%20Tacos&pr=%2414`);
  await expect(page.getByTestId('not-found-screen')).toBeVisible();
});
