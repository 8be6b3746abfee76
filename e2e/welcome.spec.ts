/*
 * Covers the welcome screen from its first bytes to the screens it leads to: the page taking over
 * from its static markup, navigation, a returning visitor, prefetched code and layout. Several
 * tests look at moments that pass quickly, so they hold scripts back, count frames or log network
 * traffic instead of checking only the final state. Such hooks have to be in place before the page
 * is opened.
 */
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { addProbes, testId, visible, waitForStamps } from '../scripts/bench/probe';

test.describe('welcome screen', () => {
  test('before any script runs the page shows the welcome screen; the scripts take over the same elements, unmoved, and the buttons work', async ({
    page,
  }) => {
    // React reports markup that differs from what it renders on the console. The messages are
    // gathered from the start and must still be absent once the button has worked.
    const hydrationNotes: string[] = [];
    page.on('console', (message) => {
      if (/hydrat|did not match|mismatch/i.test(message.text()))
        hydrationNotes.push(message.text());
    });
    let release: () => void = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });

    // Returns as soon as the navigation is committed. Waiting for the load event would hang, since
    // the scripts it depends on are held until `release`.
    await page.goto('/', { waitUntil: 'commit' });
    const buttons = ['welcome-join', 'welcome-guest', 'welcome-login', 'welcome-register'];
    for (const id of buttons) await expect(page.getByTestId(id)).toBeVisible();
    // The positions are taken while the scripts are held, to be compared exactly after the
    // takeover.
    const boxes = await Promise.all(buttons.map((id) => page.getByTestId(id).boundingBox()));
    // A mark on the element itself, which only the same element can still carry afterwards.
    await page.evaluate(() => {
      const join = document.querySelector('[data-testid="welcome-join"]') as unknown as {
        fromPage?: boolean;
      };
      join.fromPage = true;
    });

    release();
    await expect
      .poll(() =>
        page.evaluate(() => {
          // React stores a property with this prefix on the elements it manages, so its presence
          // shows that the takeover has reached the button.
          const join = document.querySelector('[data-testid="welcome-join"]')!;
          return Object.keys(join).some((key) => key.startsWith('__reactProps'));
        }),
      )
      .toBe(true);
    // The mark survives only if React adopted the element; one created anew would lack it.
    expect(
      await page.evaluate(
        () =>
          (
            document.querySelector('[data-testid="welcome-join"]') as unknown as {
              fromPage?: boolean;
            }
          ).fromPage,
      ),
    ).toBe(true);
    expect(await Promise.all(buttons.map((id) => page.getByTestId(id).boundingBox()))).toEqual(
      boxes,
    );

    await page.getByTestId('welcome-join').click();
    await expect(page).toHaveURL(/\/signup$/);
    expect(hydrationNotes).toEqual([]);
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
      // Hidden rather than absent: the screen may stay in the page beneath the one pushed over it.
      await expect(page.getByTestId('welcome-screen')).toBeHidden();

      // Going back reaches the welcome screen only if the button added a history entry instead of
      // replacing the current one.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId(testId)).toBeVisible();
    });
  }

  test('a stored session goes on to /home without drawing the welcome screen in any frame', async ({
    page,
    backend,
  }) => {
    await backend.signUp('returning@test.example', 'nibble-pass-42', 'Returning Fan');
    // The session is stored before the app first opens, so the very first load is that of a
    // returning visitor.
    await signInStored(page, backend, 'returning@test.example', 'nibble-pass-42');
    await addProbes(page, { home: visible(testId('home-screen')) });

    await openApp(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('shortcut-profile')).toContainText('profile');
    const probed = await waitForStamps(page, ['home']);
    // The probe counts frames in which the welcome screen was drawn. A check of the final screen
    // alone would miss a brief flash.
    expect(probed.welcomeFrames).toBe(0);
  });

  test('once loaded, the page has fetched the code of the screens it leads to: going on as a guest waits for none', async ({
    page,
  }) => {
    // Chrome's DevTools protocol tells cached answers from network ones, which is why this test
    // needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const fromNetwork: string[] = [];
    const cached = new Set<string>();
    // This event precedes the response event of the same request, so the id is already in the set
    // when the handler below looks it up.
    cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      if (!/\/_expo\/.*\.js$/.test(response.url)) return;
      const fromCache =
        response.fromDiskCache || response.fromPrefetchCache || cached.has(requestId);
      if (!fromCache) fromNetwork.push(new URL(response.url).pathname);
    });

    await openApp(page, '/');
    const prefetched = () =>
      page.$$eval('link[rel="prefetch"]', (links) =>
        links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
      );
    await expect
      .poll(async () => (await prefetched()).some((path) => /\/home-\w+\.js$/.test(path)))
      .toBe(true);
    const fetched = await prefetched();
    // A prefetch link can be in the page before its file has arrived, so the files are awaited as
    // well.
    await expect.poll(() => fetched.every((path) => fromNetwork.includes(path))).toBe(true);
    // And the backend client, which the app itself loads once the page is idle.
    await expect
      .poll(() => fromNetwork.some((path) => /\/supabaseClient-\w+\.js$/.test(path)))
      .toBe(true);

    // Emptied in place because the listener keeps writing to this same array. From here on it
    // holds only what going on as a guest fetches.
    fromNetwork.length = 0;
    await page.getByTestId('welcome-guest').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(fromNetwork).toEqual([]);
  });

  // At 360 points the logo is 60% of the width (216), the slogan and the box 80% (288). At 800
  // those shares would give 480 and 640, but the expected sizes are 300, 400 and 350, so upper
  // limits apply there.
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
      // With 0 digits, `toBeCloseTo` accepts a difference of less than half a point, which leaves
      // room for rounding in the layout.
      expect(logoBox.width).toBeCloseTo(logo, 0);
      // Heights follow the window's height, not its width: of 900 points the logo takes 135 and
      // the slogan 108.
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
