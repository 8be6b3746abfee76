/*
 * Checks when the browser downloads the script chunk with the backend client, and that no screen
 * waits for it needlessly. One test holds the chunk back by intercepting its request; the others
 * watch the network through the browser's debugging protocol and count the fetches. The watching
 * has to start before the page under test is opened.
 */
import { openApp, signInStored } from './support/app';
import { expect, test, type Page } from './support/fixtures';

/**
 * The part after the hyphen may vary, so any run of word characters is accepted there.
 */
const CLIENT = /\/_expo\/static\/js\/web\/supabaseClient-\w+\.js$/;

type Fetch = { initiator: string; fromNetwork: boolean };

/** Every fetch of the backend client's chunk the page makes, by what asked for it. */
async function clientFetches(page: Page): Promise<() => Fetch[]> {
  // A CDP session exists only in Chromium-based browsers, so tests using this helper need one.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const fetches = new Map<string, Fetch>();
  const cached = new Set<string>();
  // Each fetch counts as coming from the network until its response says otherwise; the request id
  // ties the events together.
  cdp.on('Network.requestWillBeSent', ({ requestId, request, initiator }) => {
    if (CLIENT.test(new URL(request.url).pathname)) {
      fetches.set(requestId, { initiator: initiator.type, fromNetwork: true });
    }
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const fetch = fetches.get(requestId);
    if (!fetch) return;
    fetch.fromNetwork = !(
      response.fromDiskCache ||
      response.fromPrefetchCache ||
      cached.has(requestId)
    );
  });
  // Returns a function, so each call gives the fetches seen up to that moment.
  return () => [...fetches.values()];
}

test.describe('the backend client on the web', () => {
  test('a guest is not kept waiting for it: with its chunk held back, an address that needs a session goes on to sign-in', async ({
    page,
  }) => {
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // route is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CLIENT, async (route) => {
      await held;
      await route.continue();
    });

    await page.goto('/profile');
    await expect(page).toHaveURL(/\/signIn/);
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Lets the waiting handler finish, so no request is left hanging when the test ends.
    release();
  });

  test("the welcome page's first load leaves it out; once loaded and idle it is fetched, once, and a sign-in at once works", async ({
    page,
    backend,
  }) => {
    await backend.signUp('cara@nibblo.test', 'right-pass-1', 'Cara Lopez');
    const fetches = await clientFetches(page);
    const fromNetwork = () => fetches().filter((fetch) => fetch.fromNetwork);
    // Notes the number of fetches at each page load. The later `[0]` therefore says two things:
    // the page loaded once, and the chunk had not been requested by then.
    const beforeLoad: number[] = [];
    page.on('load', () => beforeLoad.push(fetches().length));

    await openApp(page, '/');
    await expect.poll(() => fromNetwork().length).toBe(1);
    expect(beforeLoad).toEqual([0]);

    await page.getByTestId('welcome-login').click();
    await page.getByTestId('sign-in-email').fill('cara@nibblo.test');
    await page.getByTestId('sign-in-password').fill('right-pass-1');
    await page.getByTestId('sign-in-submit').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('shortcut-profile')).toContainText('profile');
    // Still one after the sign-in, so the form used the copy fetched while the page was idle.
    expect(fromNetwork()).toHaveLength(1);
  });

  test('any other page asks for it beside its own scripts, and the app takes that copy', async ({
    page,
    backend,
  }) => {
    await backend.signUp('dan@nibblo.test', 'right-pass-1', 'Dan Park');
    await signInStored(page, backend, 'dan@nibblo.test', 'right-pass-1');
    // Watching starts after the session is stored, so only what opening home requests is counted.
    const fetches = await clientFetches(page);

    await openApp(page, '/home');
    await expect(page.getByTestId('shortcut-profile')).toContainText('profile');
    // Asked for by the page itself, before any script ran, and not fetched again by the app.
    expect(fetches()).toEqual([{ initiator: 'parser', fromNetwork: true }]);
  });
});
