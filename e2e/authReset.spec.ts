/*
 * Follows a password reset from the request to the new sign-in. The browser asks for a code, the
 * code is read from the test backend's mailbox over HTTP, and the browser enters it to get a
 * session that allows the new password to be set. The helpers depend on that order: `requestCode`
 * ends on the verify screen where `verifyCode` starts, with `mailTo` between them. Separate
 * anonymous clients check which password the backend accepts, without touching the browser's
 * session.
 */
import type { Session } from '@supabase/supabase-js';

import type { TestBackend } from '../backend/testing';
import { openApp, recordLinks, sessionStorageKey } from './support/app';
import { expect, test, type Page } from './support/fixtures';

// A refused code or sign-in is a failed request in the browser's console; the test expects it.
const refusedRequest = /Failed to load resource: the server responded with a status of 4\d\d/;

/**
 * `code` can be null, so the tests that need one assert that it is there.
 */
type CapturedMail = { to: string; subject: string; text: string; code: string | null };

/**
 * The address is encoded for the query, "@" becoming "%40", and the mailbox is read with the
 * service role key.
 */
async function mailTo(backend: TestBackend, email: string): Promise<CapturedMail[]> {
  const response = await fetch(
    `${backend.url}/mail/v1/messages?email=${encodeURIComponent(email)}`,
    { headers: { Authorization: `Bearer ${backend.serviceRoleKey}` } },
  );
  // Without this check a refused read could be mistaken for an answer about the mailbox, which
  // matters where a test expects no mail.
  expect(response.status).toBe(200);
  return (await response.json()) as CapturedMail[];
}

/**
 * Reaches the verify screen whether or not the address has an account, so returning from here does
 * not prove that a mail was sent.
 */
async function requestCode(page: Page, email: string) {
  await openApp(page, '/signIn');
  await page.getByTestId('sign-in-to-reset').click();
  await expect(page).toHaveURL(/\/resetpw$/);
  await page.getByTestId('reset-email').fill(email);
  await page.getByTestId('reset-submit').click();
  await expect(page).toHaveURL(/\/verifyOTP$/);
}

/**
 * For a correct code only, as it waits for the update screen. The wrong-code test fills the same
 * fields by hand.
 */
async function verifyCode(page: Page, email: string, code: string) {
  await page.getByTestId('verify-email').fill(email);
  await page.getByTestId('verify-code').fill(code);
  await page.getByTestId('verify-submit').click();
  await expect(page).toHaveURL(/\/updatepw$/);
}

test('a mailed code resets the password, opens home signed in, and the new password signs in', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(refusedRequest);
  await backend.signUp('cleo@nibblo.test', 'old-pass-1');

  // The spaces around the address, and those around the code below, must not matter: the mail is
  // found under the bare address.
  await requestCode(page, ' cleo@nibblo.test ');
  const [mail] = await mailTo(backend, 'cleo@nibblo.test');
  expect(mail?.code).toMatch(/^\d{6}$/);

  await verifyCode(page, 'cleo@nibblo.test', ` ${mail!.code} `);
  await page.getByTestId('update-email').fill('cleo@nibblo.test');
  await page.getByTestId('update-password').fill('new-pass-2');
  await page.getByTestId('update-submit').click();
  await expect(page).toHaveURL(/\/home$/);

  const anon = backend.anonClient();
  // Asked from a client of its own, so the refusal concerns the password and leaves the browser
  // signed in.
  const old = await anon.auth.signInWithPassword({
    email: 'cleo@nibblo.test',
    password: 'old-pass-1',
  });
  expect(old.error?.message).toBe('Invalid login credentials');

  // Sign out with the session the reset left in the browser, then forget it there as the app would.
  const key = sessionStorageKey(backend.url);
  // The function runs inside the page and cannot see the test's variables, so the key is passed in
  // as an argument.
  const stored = await page.evaluate((name) => window.localStorage.getItem(name), key);
  // With nothing stored, the text "null" parses to null, and the test fails at the e-mail check
  // below instead of inside `JSON.parse`.
  const session = JSON.parse(stored ?? 'null') as Session | null;
  expect(session?.user.email).toBe('cleo@nibblo.test');
  const client = backend.anonClient();
  // `signOut` ends the session its client holds, so the browser's session has to be handed over
  // first.
  await client.auth.setSession(session!);
  expect((await client.auth.signOut()).error).toBeNull();
  await page.evaluate((name) => window.localStorage.removeItem(name), key);
  await openApp(page, '/signIn');
  await page.getByTestId('sign-in-email').fill('cleo@nibblo.test');
  await page.getByTestId('sign-in-password').fill('new-pass-2');
  await page.getByTestId('sign-in-submit').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a wrong code stays on the verify screen and says so; the update screen without a session leads back to the code request', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(refusedRequest);
  await backend.signUp('dev@nibblo.test', 'old-pass-1');

  await requestCode(page, 'dev@nibblo.test');
  const [mail] = await mailTo(backend, 'dev@nibblo.test');
  // Always differs from the mailed code: if that happens to be 000000, then 111111 is sent,
  // otherwise 000000.
  const wrong = mail!.code === '000000' ? '111111' : '000000';
  await page.getByTestId('verify-email').fill('dev@nibblo.test');
  await page.getByTestId('verify-code').fill(wrong);
  await page.getByTestId('verify-submit').click();
  const dialog = page.getByRole('alertdialog', { name: 'Verify' });
  await expect(dialog).toContainText('That code is not right or has expired.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/verifyOTP$/);

  // The right code still works after a wrong one.
  await page.getByTestId('verify-code').fill(mail!.code!);
  await page.getByTestId('verify-submit').click();
  await expect(page).toHaveURL(/\/updatepw$/);
  await expect(page.getByTestId('update-submit')).toBeVisible();

  // Opened by its address without a session, the update screen says how to get one.
  await page.evaluate(
    (name) => window.localStorage.removeItem(name),
    sessionStorageKey(backend.url),
  );
  await openApp(page, '/updatepw');
  await expect(page.getByTestId('update-no-session')).toContainText('ask for a code by email');
  await expect(page.getByTestId('update-submit')).toHaveCount(0);
  await page.getByTestId('update-get-code').click();
  await expect(page).toHaveURL(/\/resetpw$/);

  // The old password still works: verifying the code opened a session, but no new password was
  // ever submitted.
  const stillOld = await backend.anonClient().auth.signInWithPassword({
    email: 'dev@nibblo.test',
    password: 'old-pass-1',
  });
  expect(stillOld.error).toBeNull();
});

test('an address without an account reaches the verify screen and gets no mail', async ({
  page,
  backend,
}) => {
  await requestCode(page, 'nobody@nibblo.test');
  await expect(page.getByTestId('verify-submit')).toBeVisible();
  expect(await mailTo(backend, 'nobody@nibblo.test')).toEqual([]);
  // Every account gets a profile row: none means no account was made for the address.
  const { data: profiles } = await backend.admin.from('profiles').select('id');
  expect(profiles).toEqual([]);
});

test('the support link is a mail to support with the subject and body encoded', async ({
  page,
}) => {
  const recorder = await recordLinks(page);
  await openApp(page, '/resetpw');
  await page.getByText('.Halvion').click();
  // Polled, because the link may be recorded a moment after the click. In the expected text a
  // space is "%20" and a question mark "%3F", while "!" stays as it is, as `encodeURIComponent`
  // leaves it.
  await expect
    .poll(recorder.links)
    .toEqual([
      'mailto:help@nibblo.example?subject=Nibblo%20Help!&body=Experiencing%20app%20issues%3F%20How%20can%20we%20help%3F',
    ]);
});
