/*
 * Checks that addresses, reloads and the browser's history lead to the right screen and the right
 * truck. The seed makes a dish and a vendor share one key, so a mix-up of the two shows a wrong
 * truck instead of passing unnoticed. The groups cover history after a reload, "Back" on a page
 * opened directly, addresses without a screen, and a host that answers everything with index.html.
 * That last group serves its own copy of the export, made before its tests and deleted after them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { idsByName, insertRows, mediaUrl, tacoLoop, type Named } from './support/seed';
import { addProbes, testId, visible, waitForStamps } from '../scripts/bench/probe';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer';
import { retargetExport } from '../scripts/lib/webExport';

/** The one element of that id on the screen shown (screens below it on the stack stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/**
 * Two of these are the same number: birriaId equals phoId. Take the field that fits the kind of
 * key, since swapping them would go unnoticed by the compiler and by the test.
 */
type Seeded = { tacoId: number; phoId: number; birriaId: number; phoBowlId: number };

/**
 * Two vendors, and the dish of one whose key equals the other vendor's key, so that a dish key read
 * as a vendor key shows the wrong truck rather than none.
 */
async function seed(backend: TestBackend): Promise<Seeded> {
  const avatar = mediaUrl(backend, 'vendor-taco-loop.png');
  const vendors = await insertRows<Named>(
    backend,
    'vendors',
    [
      { name: 'Pho Wheels', location: 'Shelbyville', featured: true, avatar },
      { ...tacoLoop(backend), bio: 'Tortillas by hand.' },
    ],
    'id, name',
  );
  // Suppose Pho Wheels gets key 1 and Taco Loop key 2. Birria Tacos is then dish 1 of vendor 2,
  // and Pho Bowl is dish 1001 of vendor 1. Reading dish 1 as a vendor would show Pho Wheels. The
  // 1000 added keeps the two dish keys apart.
  const { 'Pho Wheels': phoId, 'Taco Loop': tacoId } = idsByName(vendors);

  // Keys given here, so that the dish's key is the other vendor's.
  await insertRows(backend, 'entree', [
    {
      id: phoId + 1000,
      vendorId: phoId,
      vendorName: 'Pho Wheels',
      name: 'Pho Bowl',
      price: '$14',
      description: 'Rice noodles.',
      premium: false,
    },
    {
      id: phoId,
      vendorId: tacoId,
      vendorName: 'Taco Loop',
      name: 'Birria Tacos',
      price: '$12',
      description: 'Slow-cooked beef.',
      premium: true,
    },
  ]);
  return { tacoId, phoId, birriaId: phoId, phoBowlId: phoId + 1000 };
}

test('reload on a dish, then Back and Forward: the same truck and the same dish as before', async ({
  page,
  backend,
}) => {
  const ids = await seed(backend);
  await openApp(page, '/home');
  await shown(page, `vendor-avatar-${ids.tacoId}`).click();
  await shown(page, `menu-card-${ids.birriaId}`).click();
  // The escaped question mark ends the key, so dish 1 does not match an address for dish 12.
  await expect(page).toHaveURL(new RegExp(`/${ids.birriaId}\\?`));

  // A reload drops what the app held in memory; the truck's name must come back from the address
  // and the backend.
  await page.reload();
  await expect(shown(page, 'header-left-entree')).toHaveText('Taco Loop');

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/\\?id=${ids.tacoId}&name=Taco`));
  await expect(shown(page, 'header-left-menu')).toHaveText('Our Menu');
  await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();
  await expect(shown(page, `menu-card-${ids.birriaId}`)).toBeVisible();
  // Looked up without the visible filter, so the other truck's dish may not sit in a screen kept
  // underneath either.
  await expect(page.getByTestId(`base-menu-card-${ids.phoBowlId}`)).toHaveCount(0);

  // Forward again: the dish as it was; Back: the truck as it was.
  await page.goForward();
  // Going forward returns to an entry that was reloaded earlier, so the dish's key has to survive
  // in the history.
  await expect(page).toHaveURL(new RegExp(`/${ids.birriaId}\\?`));
  await expect(shown(page, 'header-left-entree')).toHaveText('Taco Loop');
  await expect(page.getByText('Birria Tacos')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();

  // The other tabs are handed the same truck, also after this restored entry.
  await shown(page, 'tab-about').click();
  // The pattern lets other parameters stand before the id.
  await expect(page).toHaveURL(new RegExp(`/aboutVendor\\?.*id=${ids.tacoId}`));
  await expect(shown(page, 'vendor-banner-name')).toHaveText('Taco Loop');
  await expect(shown(page, 'vendor-story')).toHaveText('Tortillas by hand.');
  // Run on the about tab this time: the story is not in the address, so it must be fetched again
  // for the same truck.
  await page.reload();
  await expect(shown(page, 'vendor-story')).toHaveText('Tortillas by hand.');
  await shown(page, 'tab-menu').click();
  await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();
});

// Each test opens a screen directly, so there is no earlier app screen for the header's button to
// return to and a fallback must be chosen.
test.describe('"Back" with nothing to go back to', () => {
  test('a vendor tab opened by its address goes to the home screen', async ({ page, backend }) => {
    const ids = await seed(backend);
    await openApp(page, `/?id=${ids.tacoId}&name=Taco%20Loop`);
    await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();
    await shown(page, 'header-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shown(page, `vendor-avatar-${ids.tacoId}`)).toBeVisible();
  });

  test("the about tab opened by its address goes to the same truck's menu tab, then home", async ({
    page,
    backend,
  }) => {
    const ids = await seed(backend);
    await openApp(page, `/aboutVendor?id=${ids.tacoId}&name=Taco%20Loop`);
    await expect(shown(page, 'vendor-banner-name')).toHaveText('Taco Loop');
    // From this tab the first step leads to the menu tab and the second one home, so the truck's
    // key has to be passed along in between.
    await shown(page, 'header-back').click();
    await expect(page.getByText('Support Local, Eat Taco Loop')).toBeVisible();
    await expect(shown(page, `menu-card-${ids.birriaId}`)).toBeVisible();
    // The about tab stays in the page behind it; the menu tab comes first in it.
    await shown(page, 'header-back').first().click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a dish opened by its address goes to the home screen', async ({ page, backend }) => {
    const ids = await seed(backend);
    // The address carries the dish's key and the truck's name but no vendor key, so the fallback
    // is home, not the truck's menu.
    await openApp(page, `/${ids.birriaId}?name=Birria%20Tacos&ven=Taco%20Loop`);
    await expect(shown(page, 'header-left-entree')).toHaveText('Taco Loop');
    await shown(page, 'header-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Invalid vendor name.')).toHaveCount(0);
  });

  // Nothing is seeded, as neither screen's assertions depend on rows.
  test('an account screen opened by its address goes to the welcome screen', async ({ page }) => {
    await openApp(page, '/signIn');
    await shown(page, 'sign-in-back').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('welcome-join')).toBeVisible();
  });
});

test.describe('an address that names no screen', () => {
  // The two addresses fail differently: the first has one segment, the shape of a dish address
  // such as /12, and the second extends a real screen's path.
  for (const address of ['/no-such-page', '/home/extra']) {
    test(`${address} shows the not-found screen, whose button opens home`, async ({ page }) => {
      await openApp(page, address);
      await expect(page.getByText('This page could not be found')).toBeVisible();
      // Absence is checked after the not-found text is visible; on a page still blank it would
      // prove nothing.
      await expect(page.getByText('Entree Details')).toHaveCount(0);
      await expect(page.getByText('Unmatched Route')).toHaveCount(0);
      await page.getByTestId('not-found-home').click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test.describe('served by a host that answers every address with index.html', () => {
  // The welcome screen's page then arrives for every address: the app must draw the screen the
  // address names, without showing the welcome screen meanwhile and without a hydration error.
  let host: StaticServer;
  // Temporary directory owned by this group: filled in beforeAll, served by the host, removed in
  // afterAll.
  let dist: string;
  test.beforeAll(async ({ backendPort }) => {
    dist = mkdtempSync(join(tmpdir(), 'nibblo-e2e-single-page-'));
    // The exported build has a backend address baked in, so the copy gets this worker's port
    // instead. Both environment variables must be set before the run; the exclamation marks only
    // quiet the compiler.
    await retargetExport(process.env.E2E_DIST!, dist, {
      [process.env.E2E_BUILT_BACKEND_URL!]: `http://127.0.0.1:${backendPort}`,
    });
    host = await serveStatic(dist, { singlePage: true });
  });
  test.afterAll(async () => {
    // The server is stopped first, as it serves from the directory deleted next.
    await host.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  // Addresses are functions because the seeded keys exist only once a test runs. Entries that need
  // no key ignore the argument.
  for (const [name, addressOf, screen] of [
    ['/home', () => '/home', 'home-screen'],
    ['/signIn', () => '/signIn', 'sign-in-screen'],
    ['a menu tab at /', (ids: Seeded) => `/?id=${ids.tacoId}&name=Taco%20Loop`, 'tab-menu'],
    ['/home/extra', () => '/home/extra', 'not-found-screen'],
  ] as const) {
    test(`${name} opens its screen`, async ({ page, backend }) => {
      const ids = await seed(backend);
      // The probe must be in place before the page loads, or early frames would go unrecorded.
      await addProbes(page, { shown: visible(testId(screen)) });
      // An absolute address, so the page comes from this group's host.
      await openApp(page, host.url + addressOf(ids));
      await expect(shown(page, screen)).toBeVisible();
      // The visibility check above would pass even after a brief flash of the welcome screen; the
      // frame count rules that out.
      expect((await waitForStamps(page, ['shown'])).welcomeFrames).toBe(0);
    });
  }
});
