/*
 * Checks sign-up and sign-in through their forms: what is trimmed, what a refusal leaves on the
 * screen, how long a session lasts and how the two screens link to each other. The form steps run
 * in the browser, while accounts are prepared and checked directly against the backend. Tests that
 * provoke a refusal first allow the console error it causes.
 */
import { openApp } from './support/app';
import { expect, test, type Page } from './support/fixtures';

// A refused sign-in or sign-up is a failed request in the browser's console; the test expects it.
const refusedRequest = /Failed to load resource: the server responded with a status of 4\d\d/;

/**
 * Expects exactly one alert with one button, since a locator matching several elements fails when
 * used. It also closes the alert and waits until it is gone, so the form behind can be used again.
 */
async function alertShows(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button').click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Does not wait for an outcome, because it serves both the accepted and the refused sign-up; the
 * caller checks what follows.
 */
async function signUpThroughForm(page: Page, name: string, email: string, password: string) {
  await page.getByTestId('sign-up-name').fill(name);
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-submit').click();
}

test('sign-up opens home on its own, makes the profile, and refuses the same address again', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(refusedRequest);
  await openApp(page, '/');
  await page.getByText('Join Now').click();
  await expect(page).toHaveURL(/\/signup$/);

  // The address has spaces on both sides and the password one at the end; the sign-in below uses
  // neither.
  await signUpThroughForm(page, 'Ana Ruiz', ' ana@nibblo.test ', 'secret-123 ');
  await expect(page).toHaveURL(/\/home$/);

  // The account has the trimmed address and the trimmed password.
  const again = await backend.anonClient().auth.signInWithPassword({
    email: 'ana@nibblo.test',
    password: 'secret-123',
  });
  expect(again.error).toBeNull();
  const { data: profiles } = await backend.admin.from('profiles').select('id, username');
  // Exactly one profile row exists, and its id is the id of the account.
  expect(profiles).toEqual([{ id: again.data.user!.id, username: 'Ana Ruiz' }]);

  // A second visitor on a fresh browser profile.
  await page.evaluate(() => window.localStorage.clear());
  await openApp(page, '/signup');
  await signUpThroughForm(page, 'Ana Again', 'ana@nibblo.test', 'other-456');
  await alertShows(page, 'Sign Up', 'User already registered');
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.getByTestId('sign-up-name')).toHaveValue('Ana Again');
});

test('sign-in: the refusal under "Login" keeps the fields; the right password opens home and survives a reload', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(refusedRequest);
  await backend.signUp('ben@nibblo.test', 'right-pass-1');

  await openApp(page, '/');
  // Without `exact`, the text would match any element containing "login" in any letter case.
  await page.getByText('Login', { exact: true }).click();
  await expect(page).toHaveURL(/\/signIn$/);

  await page.getByTestId('sign-in-email').fill('ben@nibblo.test ');
  await page.getByTestId('sign-in-password').fill('wrong-pass');
  await page.getByTestId('sign-in-submit').click();
  await alertShows(page, 'Login', 'Invalid login credentials');
  // An e-mail input in the browser drops the white space around its value by itself.
  await expect(page.getByTestId('sign-in-email')).toHaveValue('ben@nibblo.test');
  await expect(page.getByTestId('sign-in-password')).toHaveValue('wrong-pass');

  // The trailing space is dropped before the password is sent: the account was made with
  // "right-pass-1".
  await page.getByTestId('sign-in-password').fill('right-pass-1 ');
  await page.getByTestId('sign-in-submit').click();
  await expect(page).toHaveURL(/\/home$/);

  // A reload discards everything in memory, so staying on home depends on the stored session.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  // The welcome screen sends a stored session straight home.
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/home$/);
});

test('the eye shows the typed password and hides it again, keeping the text', async ({ page }) => {
  await openApp(page, '/signIn');
  const password = page.getByTestId('sign-in-password');
  await password.fill('peek-a-boo');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByTestId('sign-in-password-eye').click();
  // Only "not password" is asserted, so the test does not depend on which type the field takes
  // while the text is visible.
  await expect(password).not.toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('peek-a-boo');
  await page.getByTestId('sign-in-password-eye').click();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveValue('peek-a-boo');
});

test('"/signIn" and "/(auth)/signIn" open the same screen', async ({ page }) => {
  // The part in parentheses is a route group, which organises the routes without making a
  // different screen.
  for (const path of ['/signIn', '/(auth)/signIn']) {
    await openApp(page, path);
    await expect(page.getByText('Welcome Back,')).toBeVisible();
    await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  }
});

test('"Sign Up" on the sign-in screen pushes: Back returns to sign-in', async ({ page }) => {
  await openApp(page, '/');
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('sign-in-to-sign-up').click();
  await expect(page).toHaveURL(/\/signup$/);
  await page.getByTestId('sign-up-back').click();
  await expect(page).toHaveURL(/\/signIn$/);
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
});

test('"Sign In" on the sign-up screen replaces it: Back does not return to sign-up', async ({
  page,
}) => {
  await openApp(page, '/');
  await page.getByText('Join Now').click();
  await page.getByTestId('sign-up-to-sign-in').click();
  await expect(page).toHaveURL(/\/signIn$/);
  // The history was welcome, then sign-up, which sign-in replaced, so Back must reach the welcome
  // screen. "Join Now" appearing is what confirms the arrival; the address check before it already
  // holds on the sign-in screen.
  await page.getByTestId('sign-in-back').click();
  await expect(page).not.toHaveURL(/\/signup$/);
  await expect(page.getByText('Join Now')).toBeVisible();
});
