/*
 * Drives the market page in a browser against a backend filled anew by the test itself. Two tests
 * load the demo seed through seededEdition, and the first compares the page with the row read
 * back, so the expected texts follow the seed. The last test inserts a row of its own whose video
 * does not exist. Rows go in before the app is opened, and the language is switched by clicking
 * the page's own button.
 */
import { openApp, recordLinks, strayModals } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { insertRows, mediaUrl } from './support/seed';
import { seedDemo } from '../backend/src/seed';
import type { TestBackend } from '../backend/testing';

/**
 * The fields match the columns named in the select below. The generic on single() is a
 * compile-time claim, so a column added here must be added to that string too.
 */
type Edition = {
  eventDate: string;
  eventDate_es: string;
  time: string;
  time_es: string;
  description: string;
  description_es: string;
};

/** The demo seed's market edition, as the backend holds it. */
async function seededEdition(backend: TestBackend): Promise<Edition> {
  await seedDemo(backend.ctx);
  // single() answers an error unless exactly one row comes back, so this helper holds only while
  // the seed creates one edition.
  const { data, error } = await backend.admin
    .from('collabs')
    .select('eventDate, eventDate_es, time, time_es, description, description_es')
    .single<Edition>();
  // The client hands back a failure as a value, so without this check a broken seed would surface
  // later as an odd text mismatch.
  if (error || !data) throw new Error(`the seed's edition: ${error?.message}`);
  return data;
}

const video = (page: Page) => page.locator('[data-testid="market-video"] video');

test('the seed edition in English, its video playing, then every text in Spanish', async ({
  page,
  backend,
}) => {
  const edition = await seededEdition(backend);
  // Installed before the app opens and read after the map click.
  const recorder = await recordLinks(page);
  await openApp(page, '/market');

  await expect(page.getByTestId('market-date')).toHaveText(edition.eventDate);
  await expect(page.getByTestId('market-time')).toHaveText(edition.time);
  await expect(page.getByTestId('market-welcome')).toHaveText(edition.description);
  await expect(page.getByRole('img', { name: 'Nibblo Market' })).toBeVisible();
  await expect(page.getByText('Featured Vendors')).toBeVisible();

  // Ready: the loading layer gives way to the mute button, which silences the playing video.
  const mute = page.getByTestId('market-mute');
  await expect(mute).toContainText('Mute');
  await expect(page.getByText('Loading video...')).toHaveCount(0);
  // The button names the action, not the state: "Mute" goes with muted false, "Unmute" with muted
  // true.
  await expect(video(page)).toHaveJSProperty('muted', false);
  await expect(video(page)).toHaveJSProperty('loop', true);
  // evaluate reads the property once; polling repeats the read until playback has begun.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await mute.click();
  await expect(mute).toContainText('Unmute');
  await expect(video(page)).toHaveJSProperty('muted', true);
  // Silencing must not pause the video.
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  await page.getByTestId('market-map').click();
  // The whole list is compared, so a second link opened by the same click would fail too.
  expect(await recorder.links()).toEqual([
    'https://www.google.com/maps/dir/?api=1&destination=100%20Market%20Plaza%2C%20Riverton%2C%20CA%2095000&zoom=15',
  ]);

  // This button names the language it switches to, hence "English" once the page is in Spanish.
  await page.getByRole('button', { name: 'Español' }).click();
  await expect(page.getByTestId('market-language')).toContainText('English');
  await expect(page.getByTestId('market-map')).toContainText('Ver Mapa');
  await expect(page.getByTestId('market-vendors-title')).toHaveText('Vendedores Destacados');
  // The video was muted in English and stays so across the switch, so the label offers sound; the
  // click below turns it back on.
  await expect(mute).toContainText('Activar sonido');
  await expect(page.getByTestId('market-date')).toHaveText(edition.eventDate_es);
  await expect(page.getByTestId('market-time')).toHaveText(edition.time_es);
  await expect(page.getByTestId('market-welcome')).toHaveText(edition.description_es);
  await mute.click();
  await expect(mute).toContainText('Silenciar');
});

test("a stand's pop-up in Spanish, closed with Escape", async ({ page, backend }) => {
  await seededEdition(backend);
  await openApp(page, '/market');
  await page.getByRole('button', { name: 'Español' }).click();

  await page.getByRole('button', { name: 'Taco Loop' }).click();
  const popup = page.getByRole('dialog', { name: 'Taco Loop' });
  await expect(popup).toBeVisible();
  await expect(popup.getByTestId('stand-story')).toHaveText(
    'Tacos de birria y elote con recetas de familia.',
  );
  await expect(popup.getByTestId('stand-menu-heading')).toHaveText('Menú del Vendedor');
  // toHaveText treats any run of white space as one space, so the line breaks are not themselves
  // proved here.
  await expect(popup.getByTestId('stand-menu')).toHaveText(
    '● Birria Tacos\n● Elote Cup\n● Horchata',
  );

  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  // A single read without retry, so it comes after the wait for the dialog to go.
  expect(await strayModals(page)).toBe(0);

  // The stand without a Spanish story tells its English one.
  await page.getByRole('button', { name: 'Sunny Side Waffles' }).click();
  // Looked up on the whole page, which works because the first pop-up is gone; two matches would
  // fail the assertion.
  await expect(page.getByTestId('stand-story')).toHaveText(
    'Liege waffles, sweet and savoury, all morning.',
  );
  // The pop-up's button follows the page's language too.
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await strayModals(page)).toBe(0);
});

test('a video address that does not answer shows "Video unavailable"', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 404/);
  // No vendors are inserted, which is why the page later reports none available.
  await insertRows(backend, 'collabs', {
    media: mediaUrl(backend, 'no-such-video.mp4'),
    eventDate: 'Saturday, June 6, 2026',
    eventDate_es: 'sábado, 6 de junio de 2026',
  });
  await openApp(page, '/market');

  await expect(page.getByTestId('market-video-error')).toContainText('Video unavailable');
  // Checked once the error shows, so a button missing merely because the video is still loading
  // cannot satisfy it.
  await expect(page.getByTestId('market-mute')).toHaveCount(0);
  await expect(page.getByText('No vendors available')).toBeVisible();
  await page.getByRole('button', { name: 'Español' }).click();
  await expect(page.getByTestId('market-video-error')).toContainText('Video no disponible');
});
