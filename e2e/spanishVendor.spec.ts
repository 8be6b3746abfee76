/*
 * Checks exact Spanish wording on a truck's pages as a guest sees them, and on the profile,
 * favourites and legal pages as a signed-in customer sees them. Both tests seed the same truck,
 * stops and dishes into their own backend and find elements by the ids that come back. Next to the
 * exact texts, expectNoEnglish sweeps the screens for anything left untranslated. The stops are
 * laid out from the instant the page clock is fixed at, so the expected times and dates stay
 * constant.
 */
import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import {
  birriaTacos,
  idsByName,
  insertRow,
  insertRows,
  tacoLoop,
  tacoLoopStops,
  type Named,
} from './support/seed';
import { expectNoEnglish } from './support/spanish';

// Noon in the test's time zone (America/Los_Angeles), on Monday 1 June.
const NOW = new Date('2026-06-01T19:00:00.000Z');
const PASSWORD = 'hola-pass-42';
/**
 * Stored as the truck's bio and later expected word for word on the about tab: vendor content is
 * shown as written, not translated.
 */
const STORY =
  'Tres primos, una vieja camioneta de pan y la receta de tortillas de su abuela, recién hechas en cada parada.';

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Taco Loop serving now and again tomorrow, with a premium dish and a text one. */
async function seed(backend: TestBackend) {
  const vendor = await insertRow<Named>(
    backend,
    'vendors',
    { ...tacoLoop(backend), bio: STORY, cuisine: 'Tacos', email: 'hola@tacoloop.test' },
    'id, name',
  );
  // The stops and dishes below carry this id, so the vendor has to be inserted before them.
  const vendorId = vendor.id;
  const stops = await insertRows<Named>(
    backend,
    'events',
    tacoLoopStops(vendorId, NOW),
    'id, name',
  );
  const dishes = await insertRows<Named>(
    backend,
    'entree',
    [
      { vendorId, vendorName: 'Taco Loop', ...birriaTacos(backend) },
      {
        vendorId,
        vendorName: 'Taco Loop',
        name: 'Churros',
        price: '$5',
        description: 'Canela y azúcar.',
        premium: false,
      },
    ],
    'id, name',
  );
  // Ids are looked up by name, not by position in the returned rows, so these names must match the
  // seeded ones exactly.
  return {
    vendorId,
    serving: idsByName(stops)['Lunch at the square'],
    tomorrow: idsByName(stops)['Farmers market'],
    birria: idsByName(dishes)['Birria Tacos'],
    churros: idsByName(dishes)['Churros'],
  };
}

test.describe("a truck's pages and the account in Spanish", () => {
  // Neither test picks Spanish at the start; the browser's locale alone has to bring it.
  test.use({ locale: 'es-US' });

  test.beforeEach(async ({ page }) => {
    // Runs before any navigation, so the app never sees the real date, which would put the seeded
    // stops at the wrong distance from now.
    await page.clock.setFixedTime(NOW);
  });

  test("a guest reads a truck's menu, routes, about tab and a dish in Spanish", async ({
    page,
    backend,
  }) => {
    const ids = await seed(backend);

    await openApp(page, `/?id=${ids.vendorId}&name=Taco%20Loop`);
    await expect(shown(page, 'event-banner-title')).toHaveText('¡Sirviendo ahora!');
    // The clock stands at noon, so the lunch stop has an hour and a half left. The time is
    // expected in 12-hour form, as US Spanish writes it.
    await expect(shown(page, 'event-banner-until')).toHaveText('Abierto hasta la 1:30 p.m.');
    await expect(shown(page, 'header-left-menu')).toHaveText('Nuestro menú');
    await expect(page.getByText('Apoya lo local, come en Taco Loop')).toBeVisible();
    await expect(shown(page, `like-caption-${ids.churros}`)).toHaveText(
      'Inicia sesión para dar me gusta',
    );
    await expect(shown(page, 'tab-routes')).toContainText('Rutas');
    await expectNoEnglish(page);

    // A guest's like asks, in Spanish, to sign in.
    await shown(page, `like-button-${ids.churros}`).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Dale me gusta y apoya a tus puestos de comida favoritos');
    await expectNoEnglish(page);
    // Closes the dialog, so that it does not cover the tab clicked next.
    await dialog.getByRole('button', { name: 'Cancelar' }).click();

    await shown(page, 'tab-routes').click();
    await expect(shown(page, 'header-left-routes')).toHaveText('Rutas programadas');
    await expect(shown(page, `serving-badge-${ids.serving}`)).toHaveText('Sirviendo');
    // NOW is Monday 1 June, so tomorrow's stop falls on Tuesday the 2nd: "mar" here is short for
    // martes, not for March.
    await expect(shown(page, `route-card-${ids.tomorrow}`)).toContainText('mar, 2 de jun de 2026');
    // The stop's name is data and stays as seeded inside the translated label.
    await expect(
      page.getByRole('button', { name: 'Cómo llegar a Farmers market' }).filter({ visible: true }),
    ).toBeVisible();
    await expectNoEnglish(page);

    await shown(page, 'tab-about').click();
    await expect(shown(page, 'vendor-story')).toHaveText(STORY);
    await expect(shown(page, 'story-toggle')).toHaveText('Leer más');
    await expect(shown(page, 'button-like')).toHaveText('Agregar a favoritos');
    // Only the end of the text is pinned, which leaves room for anything drawn before the label;
    // the options button below is matched the same way.
    await expect(shown(page, 'social-email')).toHaveText(/correo$/);
    await expectNoEnglish(page);

    // A dish shows its price as the vendor wrote it, among Spanish texts.
    await openApp(page, `/${ids.birria}`);
    await expect(page.getByText('$12', { exact: true })).toBeVisible();
    await expect(page.getByText('Descripción', { exact: true })).toBeVisible();
    await expect(shown(page, 'entree-like')).toContainText('Agregar a favoritos');
    await expect(shown(page, 'view-options')).toHaveText(/Ver opciones$/);
    await expectNoEnglish(page);
  });

  test('a customer switches the app to English on the profile and back, and reads the account in Spanish', async ({
    page,
    backend,
  }) => {
    const ids = await seed(backend);
    const { userId } = await backend.signUp('lucia@nibblo.test', PASSWORD, 'Lucía');
    // The likes are written straight to the tables, so the two favourites pages opened later have
    // one dish and one truck to list.
    await insertRow(backend, 'entreeLikes', { userId, entreeId: ids.birria });
    await insertRow(backend, 'vendorLikes', { userId, vendorId: ids.vendorId });
    // The account must exist by now, and the app must not have been opened yet: the session is put
    // into the page's storage, ready for the next load.
    await signInStored(page, backend, 'lucia@nibblo.test', PASSWORD);

    await openApp(page, '/profile');
    await expect(page.getByText('Tu perfil')).toBeVisible();
    await expect(shown(page, 'profile-card-account')).toContainText('Opciones de la cuenta');
    // Spanish is marked as the current choice although the customer has not pressed anything yet.
    await expect(shown(page, 'language-es')).toHaveAttribute('aria-pressed', 'true');
    await expectNoEnglish(page);

    // English from the profile, kept over a reload; then Spanish again.
    await shown(page, 'language-en').click();
    await expect(page.getByText('Profile Overview')).toBeVisible();
    await expect(shown(page, 'profile-sign-out')).toHaveText('Sign Out');
    // The browser still asks for Spanish after the reload, so English can only come back from the
    // stored choice.
    await page.reload();
    await expect(page.getByText('Profile Overview')).toBeVisible();
    await shown(page, 'language-es').click();
    await expect(page.getByText('Tu perfil')).toBeVisible();
    await expect(shown(page, 'profile-sign-out')).toHaveText('Cerrar sesión');

    await shown(page, 'profile-option-edit').click();
    await expect(page).toHaveURL(/\/editProfile$/);
    await expect(page.getByPlaceholder('Escribe tu nombre de usuario')).toBeVisible();
    await expect(shown(page, 'edit-profile-update')).toHaveText('Actualizar');
    await expectNoEnglish(page);

    await openApp(page, '/favEntree');
    // The label is translated while the price keeps the vendor's own form, as on the dish page.
    await expect(shown(page, `fav-entree-${ids.birria}`)).toContainText('precio: $12');
    await expectNoEnglish(page);

    await openApp(page, '/favTruck');
    await expect(shown(page, `fav-truck-${ids.vendorId}`)).toContainText(
      'ubicación: Springfield, NQ',
    );
    await expect(shown(page, `fav-truck-${ids.vendorId}`)).toContainText('cocina: Tacos');
    await expectNoEnglish(page);

    await openApp(page, '/about');
    await expect(shown(page, 'about-terms')).toHaveText('Términos y condiciones');
    await expectNoEnglish(page);

    await shown(page, 'about-privacy').click();
    // The date is part of the translated text and does not follow the fixed clock.
    await expect(shown(page, 'privacy-screen-date')).toHaveText(
      'Fecha de entrada en vigor: 24 de marzo de 2024',
    );
    await expectNoEnglish(page);

    await openApp(page, '/terms');
    await expect(shown(page, 'terms-screen-date')).toHaveText(
      'Actualizado el: 18 de enero de 2025',
    );
    // A clause from the body, to show that the terms themselves are translated and not just the
    // heading and date.
    await expect(
      page.getByText('a. usar la app con fines comerciales sin nuestro permiso;'),
    ).toBeVisible();
    await expectNoEnglish(page);
  });
});
