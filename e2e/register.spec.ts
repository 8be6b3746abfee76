/*
 * Checks that the registration screen hands its form, mail and phone links to the system while the
 * app stays where it is. A guest arrives from the welcome screen, a signed-in user opens the route
 * directly, and both go through one shared helper. The link recorder is set up before the app
 * opens, and the helper reads from it after the presses.
 */
import { openApp, recordLinks, signInStored } from './support/app';
import { expect, test, type Page } from './support/fixtures';

// The build's default settings: form page, support mail and telephone.
const formUrl = 'https://nibblo.example/register';
const mailLink = 'mailto:help@nibblo.example';
const phoneLink = 'tel:+15555550142';

async function pressEachLink(page: Page, links: () => Promise<string[]>) {
  await expect(page.getByText('Join the Nibblo Family')).toBeVisible();
  await page.getByTestId('register-form').click();
  await page.getByTestId('register-mail').click();
  await page.getByTestId('register-phone').click();
  // The whole list is compared in press order, so a missing, repeated or extra link fails.
  await expect.poll(links).toEqual([formUrl, mailLink, phoneLink]);
  // Nothing left the screen.
  await expect(page).toHaveURL(/\/registerVen$/);
}

test('a guest reaches the registration screen from the welcome screen and every link goes to the system', async ({
  page,
}) => {
  const recorder = await recordLinks(page);
  await openApp(page, '/');
  await page.getByText('Register Your Business').click();
  await expect(page).toHaveURL(/\/registerVen$/);
  await pressEachLink(page, recorder.links);

  await page.getByTestId('register-back').click();
  await expect(page.getByText('Join Now')).toBeVisible();
});

test('a signed-in user gets the same links', async ({ page, backend }) => {
  await backend.signUp('eve@nibblo.test', 'eve-pass-1', 'Eve');
  await signInStored(page, backend, 'eve@nibblo.test', 'eve-pass-1');
  const recorder = await recordLinks(page);
  await openApp(page, '/(auth)/registerVen');
  await pressEachLink(page, recorder.links);
});
