/*
 * Checks what makes the site installable: the manifest with its icons, and the service worker with
 * its caches. The worker test depends on its order. It loads the start page, waits until the
 * worker controls it, and only then opens the home screen, so that the vendor requests pass
 * through the worker before the caches are inspected.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { insertRow, tacoLoop } from './support/seed';

// The worker is blocked everywhere else: Playwright's routes do not see what it fetches.
test.use({ serviceWorkers: 'allow' });

/** Waits until the page's worker has precached the app and serves the page. */
async function controlledByWorker(page: Page): Promise<void> {
  // The controller is null until an active worker serves the page. On a first visit that happens
  // only when the worker claims the page already open. The `null` before the options is the
  // function's unused argument.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
}

/** Every address the page's caches hold. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs in the page because Cache Storage belongs to the origin and is shared with its worker.
  // The addresses of all named caches are joined into one list, so an address may occur twice.
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => request.url));
    }
    return addresses;
  });
}

test.describe('the installable web app', () => {
  test('the page links a manifest that installs the app standalone at the start page', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('welcome-join')).toBeVisible();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against the base address before it is requested.
    const answer = await page.request.get(new URL(href!, baseURL).href);
    expect(answer.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await answer.json()) as {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Nibblo',
      short_name: 'Nibblo',
      start_url: '/',
      display: 'standalone',
      theme_color: '#27272B',
      background_color: '#27272B',
    });
    // Sorted, so the order of the icons in the manifest does not matter. An extra or missing size
    // still fails.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const picture = await page.request.get(new URL(icon.src, baseURL).href);
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#27272B');
  });

  test("a worker registers after the first screen, precaches the app and keeps the pictures, never the backend's answers", async ({
    page,
    backend,
  }) => {
    // The vendor must exist before the home screen opens, or there would be no picture to cache.
    const { id } = await insertRow<{ id: number }>(backend, 'vendors', tacoLoop(backend), 'id');
    await page.goto('/');
    await expect(page.getByTestId('welcome-join')).toBeVisible();
    await controlledByWorker(page);
    const scope = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.scope ?? null,
    );
    // A scope at the root of the origin lets the worker serve every screen, not just the start
    // page.
    expect(scope).toBe(new URL('/', page.url()).href);

    // Controlled now, the page fetches the vendors and their pictures through the worker.
    await page.goto('/home');
    await expect(page.getByTestId(`vendor-avatar-${id}`).filter({ visible: true })).toBeVisible();
    // A picture can be on screen before its copy is stored, so the caches are polled.
    await expect
      .poll(async () => (await cachedAddresses(page)).some((url) => url.includes('/media/')))
      .toBe(true);

    const cached = await cachedAddresses(page);
    const own = (path: string) => new URL(path, page.url()).href;
    // Compared by prefix, which allows for a query after the path here and for the changing part
    // of the script's name below.
    expect(cached.some((url) => url.startsWith(own('/index.html')))).toBe(true);
    expect(cached.some((url) => url.startsWith(own('/_expo/static/js/web/entry-')))).toBe(true);
    // By now the home screen has asked the backend for its vendors, so an empty list means those
    // answers were left out. Filtering makes a failure print the addresses at fault.
    expect(cached.filter((url) => /\/(rest|auth|functions)\/v1\//.test(url))).toEqual([]);
  });
});
