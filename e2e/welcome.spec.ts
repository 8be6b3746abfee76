import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('welcome screen', () => {
  test('a cold start shows the loading view, then the welcome screen', async ({ page }) => {
    // Hold the font files back so that the loading view can be seen.
    let release: () => void = () => {};
    const fontsHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.{ttf,woff2}', async (route) => {
      await fontsHeld;
      await route.continue();
    });

    await page.goto('/');
    await expect(page.getByText('Loading Foodie Content')).toBeVisible();
    await expect(page.getByTestId('welcome-join')).toHaveCount(0);

    release();
    await expect(page.getByTestId('welcome-join')).toBeVisible();
    await expect(page.getByText('Loading Foodie Content')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });

  for (const [testId, path] of [
    ['welcome-guest', '/home'],
    ['welcome-join', '/signup'],
    ['welcome-login', '/signIn'],
    ['welcome-register', '/registerVen'],
  ] as const) {
    test(`${testId} pushes ${path}; Back returns to the welcome screen`, async ({ page }) => {
      await openApp(page, '/');
      await page.getByTestId(testId).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByTestId('welcome-screen')).toBeHidden();

      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId(testId)).toBeVisible();
    });
  }

  test('a stored session lands on /home without a tap', async ({ page, backend }) => {
    await backend.signUp('returning@test.example', 'nibble-pass-42', 'Returning Fan');
    await signInStored(page, backend, 'returning@test.example', 'nibble-pass-42');

    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('welcome-join')).toHaveCount(0);
  });

  for (const [width, logo, slogan, box] of [
    [360, 216, 288, 288],
    [375, 225, 300, 300],
    [800, 300, 400, 350],
  ]) {
    test(`at ${width} points wide the pictures and buttons are sized to the window`, async ({
      page,
    }) => {
      const height = 900;
      await page.setViewportSize({ width, height });
      await openApp(page, '/');
      const size = async (testId: string) => {
        const box = await page.getByTestId(testId).boundingBox();
        if (!box) throw new Error(`${testId} is not shown`);
        return box;
      };
      const logoBox = await size('welcome-logo');
      expect(logoBox.width).toBeCloseTo(logo, 0);
      expect(logoBox.height).toBeCloseTo(height * 0.15, 0);
      const sloganBox = await size('welcome-slogan');
      expect(sloganBox.width).toBeCloseTo(slogan, 0);
      expect(sloganBox.height).toBeCloseTo(height * 0.12, 0);
      expect((await size('welcome-box')).width).toBeCloseTo(box, 0);
      expect((await size('welcome-join')).width).toBeCloseTo(box, 0);

      // Everything is centred in the window.
      const centre = logoBox.x + logoBox.width / 2;
      expect(centre).toBeCloseTo(width / 2, 0);
    });
  }
});
