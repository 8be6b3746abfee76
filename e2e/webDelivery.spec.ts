/*
 * Checks how the web build is delivered: which fonts start-up waits for, and in what form the
 * page, scripts and pictures arrive. Both tests attach their listeners before the first
 * navigation, so they see the traffic from its start. The font test also holds back the three
 * later weights, to show that the first screen does not need them.
 */
import type { Response } from '@playwright/test';

import { expect, test } from './support/fixtures';

const laterWeights = /Baloo2_(600SemiBold|700Bold|800ExtraBold)\.latin\.[0-9a-f]+\.woff2$/;

test.describe('what the web build sends', () => {
  test('start-up waits for the two preloaded weights only; the other three load after', async ({
    page,
  }) => {
    // The executor of a promise runs at once, so `release` is already the real resolver by the
    // next statement. The empty function only gives the variable a value before that.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(laterWeights, async (route) => {
      await held;
      await route.continue();
    });
    const fontRequests: string[] = [];
    // The event fires when the page makes a request, even if the route above is holding it, so the
    // held fonts are counted too.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
    });

    await page.goto('/');
    // The three later weights are still held here, so a start-up that waited for them would never
    // show this button.
    await expect(page.getByTestId('welcome-join')).toBeVisible();

    // The page's preloads are exactly the files of the two weights start-up waits for.
    const preloads = await page.$$eval('link[rel="preload"][as="font"]', (links) =>
      links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    // Builds a map from font family to file path out of the generated style sheet. The pattern
    // strips the wrapper, so `url("/a.woff2")` becomes `/a.woff2`, which is then resolved against
    // the page's address as the preloads were.
    const faces = await page.evaluate(() =>
      Object.fromEntries(
        Array.from(
          (document.getElementById('expo-generated-fonts') as HTMLStyleElement).sheet!.cssRules,
        )
          .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
          .map((rule) => [
            rule.style.getPropertyValue('font-family').replace(/"/g, ''),
            new URL(
              rule.style.getPropertyValue('src').replace(/^url\("?|"?\)$/g, ''),
              location.href,
            ).pathname,
          ]),
      ),
    );
    expect(preloads.sort()).toEqual([faces.baloo, faces.balooM].sort());
    expect(await page.evaluate(() => document.fonts.check('16px balooM'))).toBe(true);

    // The other weights were asked for by then, and arrive once let through.
    const later = Promise.all(
      ['600SemiBold', '700Bold', '800ExtraBold'].map((weight) =>
        page.waitForResponse((r) => r.url().includes(`Baloo2_${weight}.`) && r.ok()),
      ),
    );
    // All three requests must have been made while still held, which shows that the page asks for
    // them without being released first.
    await expect.poll(() => fontRequests.filter((path) => laterWeights.test(path)).length).toBe(3);
    // The response waiters above are created before this call, as a response that came earlier
    // would be missed.
    release();
    await later;
    // The web build never asks for the package's TrueType files of the typeface.
    expect(fontRequests.every((path) => path.endsWith('.woff2'))).toBe(true);
    // Two preloaded weights and three later ones make five, so no font was requested twice.
    expect(fontRequests).toHaveLength(5);
  });

  test('the page and its script arrive compressed; the pictures are WebP', async ({ page }) => {
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.goto('/');
    // The pictures are drawn once their elements exist and have loaded; on a busy machine that can
    // come after the network first falls quiet.
    for (const id of ['welcome-logo', 'welcome-slogan']) {
      await expect(page.getByTestId(id).locator('img').first()).toHaveJSProperty('complete', true);
    }
    await page.waitForLoadState('networkidle');

    // Filters the collected responses when called, so it must be used after the network has gone
    // quiet.
    const byType = (type: string) => responses.filter((r) => r.request().resourceType() === type);
    for (const response of [...byType('document'), ...byType('script')]) {
      const headers = await response.allHeaders();
      expect(headers['content-encoding'], response.url()).toBe('br');
      // Tells caches to keep the answers for different accepted encodings apart, so a client
      // without Brotli is not handed a Brotli copy.
      expect(headers.vary, response.url()).toBe('Accept-Encoding');
    }
    const pictures = byType('image').map((r) => new URL(r.url()).pathname);
    // The file name carries a hash that changes with the picture, so only its shape is matched.
    expect(pictures.some((path) => /\/LogoD96\.[0-9a-f]+\.webp$/.test(path))).toBe(true);
    expect(pictures.some((path) => /\/sloganD96\.[0-9a-f]+\.webp$/.test(path))).toBe(true);
    expect(pictures.filter((path) => path.endsWith('.png'))).toEqual([]);
  });
});
