/*
 * Drives the notification composer in a page as a guest, with the permission granted, with it
 * denied and with it undecided. Where a test must see what the browser was told, an init script
 * changes the page's Notification API and keeps its record on `window`, and the test reads that
 * back with `page.evaluate`. Init scripts act on navigations that start after they are added, so
 * they go in before `openApp`.
 */
import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test, type Page } from './support/fixtures';

type Shown = { title: string; body?: string; icon?: string };

/** Records every notification the page constructs, and still constructs it. */
async function recordNotifications(page: Page): Promise<() => Promise<Shown[]>> {
  // The function is sent to the page as source text and runs there before the page's own scripts,
  // so it cannot use variables of the test. That is why the record lives on `window`.
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    const target = window as unknown as { __shown: Shown[] };
    target.__shown = shown;
    const Original = window.Notification;
    // A subclass inherits the static members, so the page still finds `permission` and
    // `requestPermission` on the replaced constructor.
    class Recorded extends Original {
      constructor(title: string, options?: NotificationOptions) {
        // `super` goes first: a constructor call that throws leaves no record.
        super(title, options);
        shown.push({ title, body: options?.body, icon: options?.icon });
      }
    }
    window.Notification = Recorded as typeof Notification;
  });
  // Each call copies the record out of the page as it stands then; a later notification takes
  // another call to see.
  return () => page.evaluate(() => [...(window as unknown as { __shown: Shown[] }).__shown]);
}

const composer = '/notifOverview';

/** The composer needs a session, nothing more: a plain account signed in beforehand. */
async function signedIn(page: Page, backend: TestBackend) {
  await backend.signUp('vendor@nibblo.test', 'truck-pass-42', 'Owner');
  await signInStored(page, backend, 'vendor@nibblo.test', 'truck-pass-42');
}

test('a guest opening the composer by its address is asked to sign in', async ({ page }) => {
  await openApp(page, composer);
  await expect(page.getByTestId('dash-access-message')).toHaveText(
    'Please sign in to your vendor account.',
  );
  // Checked after the message has appeared, so the field is missing from a rendered screen, not
  // from one still loading.
  await expect(page.getByRole('textbox', { name: 'Notification title' })).toHaveCount(0);
  await page.getByTestId('dash-access-sign-in').click();
  await expect(page).toHaveURL(/\/signIn\?returnTo=/);
});

test('with the permission granted, the typed notification is shown and the inputs empty', async ({
  page,
  context,
  backend,
}) => {
  await context.grantPermissions(['notifications']);
  const shown = await recordNotifications(page);
  await signedIn(page, backend);
  await openApp(page, composer);
  await expect(page.getByText('Demo Only')).toBeVisible();

  const title = page.getByRole('textbox', { name: 'Notification title' });
  const body = page.getByRole('textbox', { name: 'Notification message' });
  await title.fill('Tacos at noon');
  // The outer spaces are deliberate: the expected body below has them too, so trimming would fail
  // the test.
  await body.fill('  Find us at the plaza  ');
  await page.getByRole('button', { name: 'Test Notification' }).click();

  // Waiting for the inputs to empty comes first, because the record is then read once, without
  // retrying.
  await expect(title).toHaveValue('');
  await expect(body).toHaveValue('');
  expect(await shown()).toEqual([
    {
      title: 'Tacos at noon',
      body: '  Find us at the plaza  ',
      icon: `${backend.url}/media/notification.png`,
    },
  ]);

  // Empty texts are shown as they are.
  await page.getByRole('button', { name: 'Test Notification' }).click();
  // The inputs are already empty, so nothing on screen marks the second press; the poll waits for
  // the record to grow from 1 to 2, and index 1 is the new entry.
  await expect.poll(async () => (await shown()).length).toBe(2);
  expect((await shown())[1]).toMatchObject({ title: '', body: '' });
});

test('with the permission denied, the alert says how to turn it on and the texts stay', async ({
  page,
  backend,
}) => {
  const shown = await recordNotifications(page);
  await signedIn(page, backend);
  // Works together with the recorder in either order: set on the subclass these members shadow the
  // inherited ones, set on the original they are inherited.
  await page.addInitScript(() => {
    // As the browser answers once the user has blocked notifications for the site.
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  await openApp(page, composer);

  const title = page.getByRole('textbox', { name: 'Notification title' });
  await title.fill('Tacos at noon');
  await page.getByRole('textbox', { name: 'Notification message' }).fill('Find us');
  await page.getByRole('button', { name: 'Test Notification' }).click();

  const alert = page.getByRole('alertdialog', { name: 'Notifications Off' });
  await expect(alert).toContainText('Notifications are turned off for Nibblo.');
  await expect(alert).toContainText("browser's site settings");
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(title).toHaveValue('Tacos at noon');
  await expect(page.getByRole('textbox', { name: 'Notification message' })).toHaveValue('Find us');
  expect(await shown()).toEqual([]);
});

test('the browser is asked for the permission only when Test Notification is pressed', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    const target = window as unknown as { __asks: number };
    // The count starts at 0 in each new document.
    target.__asks = 0;
    // The user, asked, refuses: the permission stays undecided until then.
    Notification.requestPermission = () => {
      target.__asks += 1;
      return Promise.resolve('denied');
    };
  });
  const asks = () => page.evaluate(() => (window as unknown as { __asks: number }).__asks);

  await signedIn(page, backend);
  await openApp(page, '/home');
  await expect(page).toHaveURL(/\/home$/);
  await openApp(page, composer);
  await expect(page.getByText('Demo Only')).toBeVisible();
  expect(await asks()).toBe(0);

  await page.getByRole('button', { name: 'Test Notification' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Notifications Off' })).toBeVisible();
  // The alert follows the refusal, so by now the one press has been counted: 0 before it, 1 after.
  expect(await asks()).toBe(1);
});
