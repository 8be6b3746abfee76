/*
 * Exercises the home screen in a browser: the grid of trucks with their Open and Closed marks, the
 * deal dishes, the shortcut bar, the analytics event of an avatar press and the label drawn before
 * scripts run. `seedVendors` writes the trucks and returns what each should show, `tiles` reads
 * what the page shows, and `expectFinalMarks` polls until the two agree. The page clock is fixed
 * to `NOW` before each test and all event offsets count from it, so marks do not depend on when
 * the run happens.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { getDiverseVendorsByLocation } from '../lib/vendorSelection';
import type { Vendor } from '../services/types';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { insertRows, mediaUrl, type Named } from './support/seed';

// Pull to refresh is left to the screen tests: react-native-web draws RefreshControl as a plain
// view, so the web build has no pull gesture to drive.

// Noon in the test's time zone (America/Los_Angeles); every fixture time is relative to it.
const NOW = new Date('2026-06-01T19:00:00.000Z');
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/**
 * A fixture without `featured` is stored as featured, and one without `events` gets no stops and
 * is expected Closed.
 */
type VendorFixture = {
  name: string;
  location: string | null;
  featured?: boolean;
  /** Events as [start, end] in minutes from now. */
  events?: [number, number][];
};

/**
 * `serving` is the expected mark, worked out from the fixture and not read back from the backend.
 */
type Seeded = { id: number; name: string; location: string | null; serving: boolean };

/** Inserts vendors and their events with the service role; answers what each should show. */
async function seedVendors(backend: TestBackend, fixtures: VendorFixture[]): Promise<Seeded[]> {
  const vendors = fixtures.map((f) => ({
    name: f.name,
    location: f.location,
    featured: f.featured ?? true,
    avatar: mediaUrl(backend, 'vendor-taco-loop.png'),
    TikTok: `https://tiktok.test/${encodeURIComponent(f.name)}`,
  }));
  const data = await insertRows<Named>(backend, 'vendors', vendors, 'id, name');
  // Rows are matched back to fixtures by name and not by position, so names must differ within one
  // call. Two fixtures with the same name would both get the later row's id.
  const ids = new Map(data.map((row) => [row.name, row.id]));
  const events = fixtures.flatMap((f) =>
    (f.events ?? []).map(([start, end]) => ({
      vendorId: ids.get(f.name),
      venName: f.name,
      name: 'Lunch stop',
      address: '100 Main St, Springfield',
      date: at(start),
      startTime: at(start),
      endTime: at(end),
    })),
  );
  if (events.length > 0) await insertRows(backend, 'events', events);
  // Both ends of a stop count as serving: [-120, 0] and [0, 60] give Open, while [1, 60] and
  // [-120, -1] give Closed. One matching stop among several is enough.
  return fixtures.map((f) => ({
    id: ids.get(f.name)!,
    name: f.name,
    location: f.location,
    serving: (f.events ?? []).some(([start, end]) => start <= 0 && 0 <= end),
  }));
}

/**
 * The vendor name is fixed, so pass the id of the Taco Loop row. Prices rise from $5 and the three
 * pictures repeat, the fourth dish taking the first one again.
 */
async function seedDishes(backend: TestBackend, vendorId: number, count: number) {
  const pictures = ['dish-birria-tacos.png', 'dish-pho-bowl.png', 'dish-margherita.png'];
  await insertRows(
    backend,
    'entree',
    Array.from({ length: count }, (_, i) => ({
      vendorId,
      vendorName: 'Taco Loop',
      name: `Deal dish ${i + 1}`,
      price: `$${5 + i}`,
      description: 'Only this week',
      options: 'mild, hot',
      deal: true,
      premium: true,
      image: mediaUrl(backend, pictures[i % pictures.length]),
    })),
  );
}

/** The vendor tiles drawn, in grid order, as [id, status text]. */
async function tiles(page: Page): Promise<[number, string][]> {
  const cards = page.locator('[data-testid^="vendor-card-"]');
  // Reads the ids in one pass, "vendor-card-12" giving 12. It does not wait for cards: on a page
  // that has drawn none the result is an empty list, so the caller has to poll.
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((n) => Number(n.getAttribute('data-testid')!.slice('vendor-card-'.length))),
  );
  // `Promise.all` keeps the order of the ids, so the pairs stay in grid order although the marks
  // are read side by side.
  return Promise.all(
    ids.map(
      async (id) =>
        [id, (await page.getByTestId(`vendor-status-${id}`).textContent()) ?? ''] as [
          number,
          string,
        ],
    ),
  );
}

/** Waits until the grid shows `count` tiles with the marks the fixtures call for. */
async function expectFinalMarks(page: Page, seeded: Seeded[], count: number) {
  const byId = new Map(seeded.map((v) => [v.id, v]));
  // The poll returns a short text instead of true or false, so a timeout reports the last number
  // of tiles or the wrong marks.
  await expect
    .poll(async () => {
      const drawn = await tiles(page);
      if (drawn.length !== count) return `${drawn.length} tiles`;
      // A tile whose id was not seeded is expected Closed here, so the caller's own checks have to
      // catch a stranger in the grid.
      const wrong = drawn.filter(
        ([id, mark]) => mark !== (byId.get(id)?.serving ? 'Open' : 'Closed'),
      );
      return wrong.length === 0 ? 'final' : `wrong marks: ${JSON.stringify(wrong)}`;
    })
    .toBe('final');
  // Reads the grid once more after it has settled and hands it to the caller for checks on order
  // and choice.
  return tiles(page);
}

test.beforeEach(async ({ page }) => {
  // Set before any page is opened, so the app's first look at the time already gives `NOW`.
  await page.clock.setFixedTime(NOW);
});

test('a guest walks from welcome to a varied grid with the serving vendor open', async ({
  page,
  backend,
}) => {
  // Eight trucks for five tiles: two share Springfield, one has an empty location and one is not
  // featured. That leaves Springfield, Shelbyville, Ogdenville, North Haverbrook and Capital City.
  const seeded = await seedVendors(backend, [
    { name: 'Taco Loop', location: 'Springfield', events: [[-30, 30]] },
    { name: 'Pho Wheels', location: 'Shelbyville', events: [[1, 60]] }, // starts in a minute
    { name: 'Bao Down', location: 'Ogdenville', events: [[-120, -1]] }, // ended a minute ago
    { name: 'Pizza Pilot', location: 'North Haverbrook' },
    { name: 'Green Bowl', location: 'Capital City', events: [[-600, -540]] },
    { name: 'Second Springfield', location: 'Springfield', events: [[-30, 30]] },
    { name: 'Nowhere Truck', location: '', events: [[-30, 30]] },
    { name: 'Not Featured', location: 'Brockway', featured: false, events: [[-30, 30]] },
  ]);
  await seedDishes(backend, seeded[0].id, 7);

  await openApp(page, '/');
  await page.getByTestId('welcome-guest').click();
  await expect(page).toHaveURL(/\/home$/);

  // Springfield's first vendor can still lose to its twin: the backend's order is random.
  const drawn = await expectFinalMarks(page, seeded, 5);
  const shown = drawn.map(([id]) => seeded.find((v) => v.id === id)!);
  // Five tiles with five different locations: no community appears twice.
  expect(new Set(shown.map((v) => v.location)).size).toBe(5);
  expect(shown.map((v) => v.name)).not.toContain('Nowhere Truck');
  expect(shown.map((v) => v.name)).not.toContain('Not Featured');
  const springfield = shown.find((v) => v.location === 'Springfield')!;
  expect(drawn.find(([id]) => id === springfield.id)![1]).toBe('Open');
  // Both Springfield trucks are serving, so whichever is drawn is Open. The other four communities
  // have no stop at this minute, which makes it the only one.
  expect(drawn.filter(([, mark]) => mark === 'Open')).toHaveLength(1);

  // Five tiles: a blank one completes the last row.
  await expect(page.getByTestId('null-card')).toHaveCount(1);

  // A 375-point window holds five of the seven deal dishes.
  await expect(page.getByText('Featured Nibblo')).toBeVisible();
  await expect(page.locator('[data-testid^="dish-card-"]')).toHaveCount(5);
  await expect(page.getByTestId('shortcut-profile')).toContainText('sign in');
});

test('with more than six communities, six different ones and no blank tile', async ({
  page,
  backend,
}) => {
  const towns = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
  const seeded = await seedVendors(
    backend,
    towns.map((town, i) => ({
      name: `Truck ${town}`,
      location: `Town ${town}`,
      events: i % 2 === 0 ? [[-10, 10]] : [[-60, -30]],
    })),
  );

  await openApp(page, '/home');
  // Which six appear may vary, so the marks are compared by id and not with a fixed list.
  const drawn = await expectFinalMarks(page, seeded, 6);
  const locations = drawn.map(([id]) => seeded.find((v) => v.id === id)!.location);
  expect(new Set(locations).size).toBe(6);
  await expect(page.getByTestId('null-card')).toHaveCount(0);
  // No deal dishes: the loading view ends and the section never shows.
  await expect(page.getByText('loading Nibblo')).toHaveCount(0);
  await expect(page.getByText('Featured Nibblo')).toHaveCount(0);
});

test('the shortcut bar pushes its routes', async ({ page, allowConsoleErrors }) => {
  // While a target screen is missing, the dish details route "/[id]" takes its path and asks the
  // backend for an item whose id is not a number.
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 400/);
  const routes: [string, string][] = [
    ['shortcut-nearMe', '/nearMe'],
    ['shortcut-explore', '/explore'],
    ['shortcut-deals', '/deals'],
    ['shortcut-market', '/market'],
    // The profile screen sends a guest on to sign-in.
    ['shortcut-profile', '/signIn'],
  ];
  // Home is opened afresh for each shortcut, so each press starts from the same screen and not
  // from the previous target.
  for (const [testId, path] of routes) {
    await openApp(page, '/home');
    await page.getByTestId(testId).click();
    // Compares only the pathname, so query parameters a target adds do not matter.
    await expect.poll(() => new URL(page.url()).pathname).toBe(path);
  }
  await openApp(page, '/home');
  await page.getByTestId('home-explore').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/explore');
});

test('signed in, the last shortcut reads profile; the avatar press reaches analytics', async ({
  page,
  backend,
}) => {
  await backend.signUp('rosa@nibblo.test', 'secret-123', 'Rosa');
  await signInStored(page, backend, 'rosa@nibblo.test', 'secret-123');
  // Only the first seeded truck is needed. Its id addresses both the mark and the avatar.
  const [taco] = await seedVendors(backend, [
    { name: 'Taco Loop', location: 'Springfield', events: [[-30, 30]] },
  ]);

  await openApp(page, '/home');
  await expect(page.getByTestId('shortcut-profile')).toContainText('profile');
  await expect(page.getByTestId(`vendor-status-${taco.id}`)).toHaveText('Open');

  await page.getByTestId(`vendor-avatar-${taco.id}`).click();
  // The event may arrive some time after the press, so the backend is asked again for up to 20
  // seconds, where Playwright's usual limit is five. The list must hold this one event, with the
  // truck's id and name.
  await expect
    .poll(
      async () => {
        const response = await fetch(`${backend.url}/analytics/v1/events?name=Vendor-Home`, {
          headers: {
            apikey: backend.serviceRoleKey,
            Authorization: `Bearer ${backend.serviceRoleKey}`,
          },
        });
        return ((await response.json()) as { properties: unknown }[]).map((e) => e.properties);
      },
      { timeout: 20_000 },
    )
    .toEqual([{ id: taco.id, name: 'Taco Loop' }]);
});

// The same checks run for both ways of reaching /home. `as const` keeps the two titles as literal
// types, so the comparison that sets `signedIn` is checked against them.
for (const start of ['a guest opening /home', 'a returning person opening /'] as const) {
  test(`${start}: the trucks in the backend's order with their marks, from one request for all their stops`, async ({
    page,
    backend,
  }) => {
    const signedIn = start === 'a returning person opening /';
    if (signedIn) {
      await backend.signUp('rosa@nibblo.test', 'secret-123', 'Rosa');
      await signInStored(page, backend, 'rosa@nibblo.test', 'secret-123');
    }
    // The stops sit on the edges: Taco Loop has one long over and one running, Bao Down's ends at
    // this very minute and Green Bowl's starts at it, so all three are Open. Pho Wheels starts a
    // minute later and is Closed.
    const seeded = await seedVendors(backend, [
      {
        name: 'Taco Loop',
        location: 'Springfield',
        events: [
          [-600, -540],
          [-30, 30],
        ],
      },
      { name: 'Pho Wheels', location: 'Shelbyville', events: [[1, 60]] },
      { name: 'Bao Down', location: 'Ogdenville', events: [[-120, 0]] },
      { name: 'Pizza Pilot', location: 'North Haverbrook' },
      { name: 'Second Springfield', location: 'Springfield', events: [[-30, 30]] },
      { name: 'Green Bowl', location: 'Capital City', events: [[0, 60]] },
    ]);
    const stopRequests: string[] = [];
    // Listening starts before the app is opened, so the first request for stops is counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/rest/v1/events') stopRequests.push(request.url());
    });
    // The wait is set up before the navigation and awaited after it. Awaiting it here would hang,
    // since nothing has asked for the trucks yet.
    const listed = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/rest/v1/random_vendors',
    );

    await openApp(page, signedIn ? '/' : '/home');
    await expect(page).toHaveURL(/\/home$/);
    // The order is random, so it is taken from the very answer the page received. If Second
    // Springfield comes before Taco Loop there, it is the one expected in the grid.
    const answer = (await (await listed).json()) as Vendor[];
    const drawn = await expectFinalMarks(page, seeded, 5);
    // Five communities: the first truck of each in the backend's order, kept in that order.
    expect(drawn.map(([id]) => id)).toEqual(getDiverseVendorsByLocation(answer).map((v) => v.id));
    if (signedIn) await expect(page.getByTestId('shortcut-profile')).toContainText('profile');
    // Lets the network fall quiet first, so a late second request for stops would still be
    // counted.
    await page.waitForLoadState('networkidle');
    expect(stopRequests).toHaveLength(1);
  });
}

test('the page drawn at export does not tell a returning person to sign in: the label waits for the scripts', async ({
  page,
  backend,
}) => {
  await backend.signUp('rosa@nibblo.test', 'secret-123', 'Rosa');
  await signInStored(page, backend, 'rosa@nibblo.test', 'secret-123');
  // The placeholder is replaced at once, because a promise runs its executor synchronously.
  // `release` is therefore the real resolver by the time it is called.
  let release: () => void = () => {};
  const scriptsHeld = new Promise<void>((resolve) => (release = resolve));
  // Each script request waits on the same promise, so the page stays as the server's HTML drew it
  // until `release` is called.
  await page.route('**/_expo/static/js/**', async (route) => {
    await scriptsHeld;
    await route.continue();
  });
  // Asks the browser itself with opacity included, because Playwright's own visibility check
  // counts an element at opacity 0 as visible.
  const labelShown = () =>
    page
      .getByTestId('shortcut-profile')
      .getByText(/sign in|profile/)
      .evaluate((label) => label.checkVisibility({ opacityProperty: true }));

  // Returns as soon as the response starts. Waiting for the load event would hang on the scripts
  // held above.
  await page.goto('/home', { waitUntil: 'commit' });
  // A neighbouring shortcut being visible shows that the bar is drawn, so the hidden label below
  // is not just an empty page.
  await expect(page.getByTestId('shortcut-explore')).toBeVisible();
  expect(await labelShown()).toBe(false);
  release();
  await expect(page.getByTestId('shortcut-profile')).toContainText('profile');
  // Both the text and its visibility are checked, since the label could read "profile" while still
  // transparent.
  await expect.poll(labelShown).toBe(true);
});
