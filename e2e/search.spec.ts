/*
 * Drives the search screen in a browser against a test backend filled by `seed`, and at the end
 * the ways to it from the home screen. The expected names and counts rest on the seeded rows
 * alone, so a new truck or dish there can change several tests. `openSearch` fixes the clock
 * before the page loads, since the one seeded event is placed around that moment and makes its
 * truck the open one. Queries then go into the one text field, and results are read back through
 * locators built on test-id prefixes.
 */
import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import {
  birriaTacos,
  idsByName,
  insertRow,
  insertRows,
  mediaUrl,
  tacoLoop,
  type Named,
} from './support/seed';

// Noon in the test's time zone (America/Los_Angeles).
const NOW = new Date('2026-06-01T19:00:00.000Z');
/**
 * Minutes are counted from NOW and given as UTC text: `at(-30)` is 18:30Z and `at(90)` is 20:30Z.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/**
 * Ids are keyed by the seeded name, so a lookup must spell it exactly, accents included.
 */
type World = { vendors: Record<string, number>; dishes: Record<string, number> };

/** Three trucks, one serving now, with a dish each and a hidden one. */
async function seed(backend: TestBackend): Promise<World> {
  // Trucks go in first because the event and the dishes below carry their ids.
  const vendors = idsByName(
    await insertRows<Named>(
      backend,
      'vendors',
      [
        { ...tacoLoop(backend), cuisine: 'Mexican' },
        { name: 'Crêpe Café', cuisine: 'French', location: 'Shelbyville', featured: false },
        { name: 'Pho Wheels', cuisine: 'Vietnamese', location: 'Springfield', featured: false },
      ],
      'id, name',
    ),
  );
  // The event runs from 11:30 to 13:30 local time, so it spans NOW and makes Taco Loop open. The
  // other two trucks get no event and count as closed.
  await insertRows(backend, 'events', {
    vendorId: vendors['Taco Loop'],
    venName: 'Taco Loop',
    name: 'Lunch at the square',
    address: '100 Main St, Springfield',
    date: at(-30),
    startTime: at(-30),
    endTime: at(90),
  });
  // One insert a dish: rows of one insert share their columns, and these differ.
  const dishRowsToAdd = [
    { vendorId: vendors['Taco Loop'], vendorName: 'Taco Loop', ...birriaTacos(backend) },
    {
      vendorId: vendors['Taco Loop'],
      vendorName: 'Taco Loop',
      name: 'Secret Birria Burrito',
      available: false,
    },
    {
      vendorId: vendors['Crêpe Café'],
      vendorName: 'Crêpe Café',
      name: 'Jalapeño Galette',
      price: '$9',
      description: 'Buckwheat, cheddar and pickled chillies.',
      image: mediaUrl(backend, 'dish-birria-tacos.png'),
    },
  ];
  const added: Named[] = [];
  for (const row of dishRowsToAdd)
    added.push(await insertRow<Named>(backend, 'entree', row, 'id, name'));
  const dishes = idsByName(added);
  return { vendors, dishes };
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search trucks and dishes' });
/**
 * A truck's open or closed label has an id such as `search-vendor-status-7`, which shares the
 * prefix. Without the `:not`, labels would be counted as trucks.
 */
const trucks = (page: Page) =>
  page.locator('[data-testid^="search-vendor-"]:not([data-testid*="status"])');
const dishRows = (page: Page) => page.locator('[data-testid^="search-dish-"]');

async function openSearch(page: Page) {
  // Set before the page opens, so that its first reading of the time is already NOW.
  await page.clock.setFixedTime(NOW);
  await openApp(page, '/search');
  await expect(field(page)).toBeVisible();
}

test('finds trucks by name, cuisine and community, and dishes by word, whatever the case and accents', async ({
  page,
  backend,
}) => {
  const { vendors, dishes } = await seed(backend);
  await openSearch(page);

  // Each case is the query, the trucks expected and the dishes expected. The order of names
  // counts, and an empty list demands that the group has no rows: "springfield" must give Pho
  // Wheels before Taco Loop and no dish.
  const cases: [string, string[], string[]][] = [
    ['taco loop', ['Taco Loop'], []],
    ['VIETNAMESE', ['Pho Wheels'], []],
    ['springfield', ['Pho Wheels', 'Taco Loop'], []],
    ['crepe cafe', ['Crêpe Café'], []],
    ['CAFÉ', ['Crêpe Café'], []],
    // A hidden dish is never found.
    ['birria', [], ['Birria Tacos']],
    ['jalapeno', [], ['Jalapeño Galette']],
    ['Pickled', [], ['Jalapeño Galette']],
  ];
  for (const [query, truckNames, dishNames] of cases) {
    await field(page).fill(query);
    // Patterns are used because a row holds more text than the name. The check retries until the
    // rows of the query before have been replaced, and the query is its message, so a failure
    // names its case.
    await expect(trucks(page), query).toHaveText(truckNames.map((name) => new RegExp(name)));
    await expect(dishRows(page), query).toHaveText(dishNames.map((name) => new RegExp(name)));
  }

  // Trucks come before dishes, each group under its heading.
  await field(page).fill('taco');
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Trucks', 'Dishes']);
  await dishRows(page).first().click();
  await expect(page).toHaveURL(new RegExp(`/${dishes['Birria Tacos']}\\?`));
  // The query is not typed again after going back, so the results must still be there for the
  // truck to be clicked.
  await page.goBack();
  await trucks(page).first().click();
  await expect(page.getByText('Support Local, Eat')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`id=${vendors['Taco Loop']}`));
});

test('"Open now" hides the closed trucks; a cuisine chip keeps that cuisine', async ({
  page,
  backend,
}) => {
  const { vendors } = await seed(backend);
  await openSearch(page);
  await field(page).fill('springfield');
  // Both Springfield trucks are listed before the filter is used, so the later drop to one is the
  // filter's doing.
  await expect(trucks(page)).toHaveCount(2);
  await expect(page.getByTestId(`search-vendor-status-${vendors['Pho Wheels']}`)).toHaveText(
    'Closed',
  );

  const openNow = page.getByRole('button', { name: 'Open now' });
  await openNow.click();
  await expect(openNow).toHaveAttribute('aria-pressed', 'true');
  await expect(trucks(page)).toHaveText([/Taco Loop/]);
  await expect(page.getByTestId(`search-vendor-status-${vendors['Taco Loop']}`)).toHaveText('Open');

  // With the field empty, the chips alone list the trucks.
  await openNow.click();
  await field(page).fill('');
  // "Open now" had to be switched off first: Crêpe Café has no event and would stay hidden under
  // it.
  await page.getByRole('button', { name: 'French' }).click();
  await expect(trucks(page)).toHaveText([/Crêpe Café/]);
});

test('no results says so with the words typed', async ({ page, backend }) => {
  await seed(backend);
  await openSearch(page);
  // The spaces around the word must be gone from the message, which quotes "zzz".
  await field(page).fill('  zzz  ');
  await expect(page.getByTestId('search-empty')).toHaveText('No trucks or dishes match "zzz".');
});

test('recent searches are kept on the device until cleared', async ({ page, backend }) => {
  await seed(backend);
  await openSearch(page);
  await expect(page.getByTestId('search-hint')).toBeVisible();

  await field(page).fill('birria');
  await expect(dishRows(page)).toHaveCount(1);
  // Two ways of keeping a search are covered: pressing Enter for "birria", and opening a result
  // for "pho".
  await field(page).press('Enter');
  await field(page).fill('pho');
  // "birria" matched no truck, so the first truck row to appear belongs to "pho" and needs no wait
  // of its own.
  await trucks(page).first().click();
  await expect(page.getByText('Support Local, Eat')).toBeVisible();

  await openSearch(page);
  const recent = page.getByTestId('search-recent').getByRole('button', { name: /^Search again/ });
  // The newest search comes first: "pho" was made after "birria".
  await expect(recent).toHaveCount(2);
  await expect(recent.nth(0)).toHaveAccessibleName('Search again for pho');
  await expect(recent.nth(1)).toHaveAccessibleName('Search again for birria');
  await recent.nth(1).click();
  await expect(field(page)).toHaveValue('birria');
  await expect(dishRows(page)).toHaveText([/Birria Tacos/]);

  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Clear recent searches' }).click();
  await expect(page.getByTestId('search-hint')).toBeVisible();
  // Opening the screen once more shows that the clearing was stored too, not just the list on show
  // emptied.
  await openSearch(page);
  await expect(page.getByTestId('search-hint')).toBeVisible();
});

test('the unreachable-backend banner shows on search', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(/Failed to load resource/, /Search Error/, /Cuisines Fetch Error/);
  await seed(backend);
  await openSearch(page);
  // Requests are cut off only after the screen has opened, so it is the search itself that fails.
  await page.route(`${backend.url}/**`, (route) => route.abort('internetdisconnected'));
  await field(page).fill('taco');
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('search-error')).toHaveText('Failed to search!');

  // The pattern must equal the one given to `route`, or the requests would go on failing. The
  // retry then uses the "taco" still in the field.
  await page.unroute(`${backend.url}/**`);
  await page.getByTestId('search-retry').click();
  await expect(trucks(page)).toHaveText([/Taco Loop/]);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('search, the calendar and the feed are one tap from the home header', async ({
  page,
  backend,
}) => {
  await seed(backend);
  await openApp(page, '/home');

  for (const [name, screen] of [
    ['Search', 'search-screen'],
    ['Plan Your Nibblo', 'calendar-screen'],
    ['Notifications', 'notifs-screen'],
  ]) {
    await page.getByTestId('home-screen').getByRole('button', { name, exact: true }).click();
    await expect(page.getByTestId(screen).filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
  // The shortcut bar is as it was: its five entries in their order. (Their icons' glyphs join the
  // text once the icon fonts have loaded, so the words are matched, not the whole text.)
  await expect(page.getByTestId('shortcut-bar').getByRole('button')).toHaveText(
    ['explore', 'local', 'promos', 'nMarket', 'sign in'].map((word) => new RegExp(`${word}$`)),
  );
});
