import { openApp } from './support/app';
import { expect, test } from './support/fixtures';

// Reached by address only; both hold an empty stack and must open without an error.
for (const path of ['/test_layout', '/(dashboard)/(menu)/test_layout']) {
  test(`${path} opens an empty stack`, async ({ page }) => {
    await openApp(page, path);
    await expect(page).toHaveURL(/\/test_layout$/);
    await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(/unmatched|not found/i);
  });
}
