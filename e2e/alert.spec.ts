import { openApp } from './support/app';
import { expect, test } from './support/fixtures';

// The sign-in screen's check of empty fields raises an alert without any request.
test('the web alert takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await openApp(page, '/signIn');
  const submit = page.getByTestId('sign-in-submit');
  await submit.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: 'Login' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Check login fields!');
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();

  // One button: Tab cannot leave the dialog for the form behind it.
  await page.keyboard.press('Tab');
  await expect(ok).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(submit).toBeFocused();
});
