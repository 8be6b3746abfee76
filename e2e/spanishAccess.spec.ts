/*
 * Walks through the screens used without a session (welcome, sign-in, sign-up, password reset,
 * vendor registration, an unknown address) in a browser set to Spanish, and the home screen with
 * its backend cut off. The tests match exact Spanish wording at the points that matter and use
 * `expectNoEnglish` to sweep the rest of the page. Alerts go through `alertShows`, which also
 * closes them so that the next step can reach the form. Where a refusal is expected, its console
 * error is allowed before the request is made.
 */
import { openApp, recordLinks } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { expectNoEnglish } from './support/spanish';

// A refused sign-in, sign-up or code is a failed request in the browser's console.
const refusedRequest = /Failed to load resource: the server responded with a status of 4\d\d/;

/** The open alert: its title and message, checked for English, then closed with its one button. */
async function alertShows(page: Page, title: string, message: string) {
  // The title must match in full, the message only in part. The sweep for English runs while the
  // alert is still open, so that its own text is covered. Waiting for it to be gone keeps a
  // following call from reading the old alert.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await expect(dialog).toContainText(message);
  await expectNoEnglish(page);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('the account screens in Spanish', () => {
  test.use({ locale: 'es-US' });

  test('welcome, then sign-in: a wrong password is refused in Spanish', async ({
    page,
    backend,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(refusedRequest);
    // The account exists, so the later refusal is about the password and not an unknown address.
    await backend.signUp('lupe@nibblo.test', 'buen-pase-1');
    await openApp(page, '/');
    await expect(page.getByText('¿Tienes un food truck?')).toBeVisible();
    await expectNoEnglish(page);

    await page.getByTestId('welcome-login').click();
    await expect(page).toHaveURL(/\/signIn$/);
    await expect(page.getByTestId('sign-in-submit')).toHaveText('Iniciar sesión');
    await expect(page.getByTestId('sign-in-back')).toHaveAccessibleName('Volver a Bienvenida');
    await expectNoEnglish(page);

    // Submitted with both fields still empty, which brings the request to fill them in.
    await page.getByTestId('sign-in-submit').click();
    await alertShows(page, 'Iniciar sesión', 'Escribe tu correo y tu contraseña.');

    await page.getByTestId('sign-in-email').fill('lupe@nibblo.test');
    await page.getByTestId('sign-in-password').fill('mal-pase');
    await page.getByTestId('sign-in-submit').click();
    await alertShows(page, 'Iniciar sesión', 'El correo o la contraseña no son correctos.');
    // The refused password stays in the field, so the user can correct it.
    await expect(page.getByTestId('sign-in-password')).toHaveValue('mal-pase');
  });

  test("sign-up's checks and the service's refusals of a short password and a taken address are in Spanish", async ({
    page,
    backend,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(refusedRequest);
    await backend.signUp('ana@nibblo.test', 'otro-pase-1', 'Ana');
    await openApp(page, '/signup');
    // `\s*` allows for a line break, or no space at all, between the two parts of the heading.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/¡Vamos\s*a empezar!/);
    await expect(page.getByPlaceholder('Ingresa tu nombre')).toBeVisible();
    await expectNoEnglish(page);

    await page.getByTestId('sign-up-name').fill('Ana');
    // Only the name is filled in at this point, so the check for empty fields answers.
    await page.getByTestId('sign-up-submit').click();
    await alertShows(page, 'Crear cuenta', '¡Completa todos los campos!');

    await page.getByTestId('sign-up-email').fill('ana@nibblo.test');
    // Two things are wrong at once: the address is taken and "abc" has 3 characters where 6 are
    // needed. The password's length is what gets reported.
    await page.getByTestId('sign-up-password').fill('abc');
    await page.getByTestId('sign-up-submit').click();
    await alertShows(page, 'Crear cuenta', 'La contraseña debe tener al menos 6 caracteres.');

    // With a password of 12 characters, the taken address is the one reason left for a refusal.
    await page.getByTestId('sign-up-password').fill('nuevo-pase-2');
    await page.getByTestId('sign-up-submit').click();
    await alertShows(page, 'Crear cuenta', 'Ya hay una cuenta con ese correo.');
    await expect(page.getByTestId('sign-up-name')).toHaveValue('Ana');
  });

  test('the reset of a password: request, a refused code, and the new password screen without a session', async ({
    page,
    backend,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(refusedRequest);
    await backend.signUp('cleo@nibblo.test', 'viejo-pase-1');
    // Set up before the app opens, so that the support link pressed below is recorded.
    const recorder = await recordLinks(page);
    await openApp(page, '/resetpw');
    await expect(page.getByPlaceholder('Ingresa un correo válido')).toBeVisible();
    await expectNoEnglish(page);

    await page.getByTestId('reset-support').click();
    // The link may arrive a moment after the click, so the list is polled, with an empty text
    // standing in until then. It is decoded because the subject's accents and spaces are
    // percent-encoded in the address.
    await expect
      .poll(async () => decodeURIComponent((await recorder.links())[0] ?? ''))
      .toContain('subject=¡Ayuda con Nibblo!');

    await page.getByTestId('reset-email').fill('cleo@nibblo.test');
    await page.getByTestId('reset-submit').click();
    await expect(page).toHaveURL(/\/verifyOTP$/);
    await expect(page.getByTestId('verify-back')).toHaveAccessibleName(
      'Volver a Restablecer contraseña',
    );
    await expectNoEnglish(page);

    await page.getByTestId('verify-email').fill('cleo@nibblo.test');
    await page.getByTestId('verify-code').fill('000000');
    await page.getByTestId('verify-submit').click();
    await alertShows(page, 'Verificar código', 'Ese código no es correcto o ya venció.');

    // No code was accepted above, so there is still no session and the screen offers to request a
    // code instead.
    await openApp(page, '/updatepw');
    await expect(page.getByTestId('update-no-session')).toContainText('pide un código por correo');
    await expect(page.getByTestId('update-get-code')).toHaveText('Pedir un código');
    await expectNoEnglish(page);
  });

  test('the registration of a vendor', async ({ page }) => {
    await openApp(page, '/');
    await page.getByTestId('welcome-register').click();
    await expect(page).toHaveURL(/\/registerVen$/);
    await expect(page.getByRole('heading', { name: 'Únete a la familia Nibblo' })).toBeVisible();
    await expect(page.getByText('Licencia de vendedor')).toBeVisible();
    await expect(page.getByTestId('register-back')).toHaveAccessibleName('Volver a Bienvenida');
    await expectNoEnglish(page);
  });

  test('an address that names no screen', async ({ page }) => {
    await openApp(page, '/no-such-page');
    await expect(page.getByRole('heading', { name: 'No encontramos esta página' })).toBeVisible();
    await expect(page.getByTestId('not-found-home')).toHaveText('Ir al inicio');
    await expectNoEnglish(page);
  });

  test("the shared frame's banner while the backend cannot be reached", async ({
    page,
    backend,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/Failed to load resource/, /Error fetching/, /Unexpected error/);
    // Requests are cut off before the app opens, so even the first load of the home screen fails.
    await page.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
    await openApp(page, '/home');
    // Screens further down the stack can stay in the page, so only the visible banner is matched.
    await expect(page.getByTestId('offline-banner').filter({ visible: true })).toHaveText(
      'No podemos conectar con Nibblo en este momento. Desliza hacia abajo para reintentar.',
    );
  });
});
