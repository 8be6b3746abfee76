/*
 * Checks that the browser's locale picks the first language, and that a choice made by hand
 * outlasts it.
 */
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { expectNoEnglish } from './support/spanish';

test.describe('the app in Spanish', () => {
  test.use({ locale: 'es-US' });

  test('a Spanish browser starts in Spanish; the choice of English is kept over a reload', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expect(page.getByTestId('welcome-join')).toHaveText('Únete ahora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expectNoEnglish(page);

    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('welcome-join')).toHaveText('Join Now');
    // The browser still asks for Spanish after the reload, so English here can only come from the
    // remembered choice.
    await page.reload();
    await expect(page.getByTestId('welcome-join')).toHaveText('Join Now');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true');
  });
});
