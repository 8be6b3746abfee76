import type { Page, Request, TestInfo } from '@playwright/test';

import type { TestBackend } from '../backend/testing';
import { seedDemo } from '../backend/src/seed';
import {
  entreeDetailsHref,
  freemiumParams,
  localNibbloHref,
  updateEntreeHref,
  updateEventHref,
  vendorRoutesHref,
  vendorTabsHref,
} from '../lib/routes';
import type { Entree, Vendor, VendorEvent } from '../services/types';

import { accessibilityViolations } from './support/accessibility';
import { openApp, signInStored } from './support/app';
import { expect, test } from './support/fixtures';
import { registryNames, screenPathnames, webAddress, type RouteHref } from './support/routes';
import { demoAccounts } from '../backend/src/seed/demoAccounts';
import { insertRow } from './support/seed';

type Role = 'guest' | 'customer' | 'vendor' | 'vendorNoPromo';

/**
 * What a person meets on a screen: its data there, none of it, its requests still out, or a
 * backend out of reach.
 */
type State = 'loaded' | 'empty' | 'loading' | 'failed';

const everyState: readonly State[] = ['loaded', 'empty', 'loading', 'failed'];

/** Who meets which states of a screen. */
type Meets = Partial<Record<Role, readonly State[]>>;

/** The rows the addresses with parameters are made of; in the empty world, rows that are gone. */
type World = { vendor: Vendor; dish: Entree; event: VendorEvent };

type PopUp = {
  /** What the pop-up is, for the report. */
  name: string;
  /** Opens it on the loaded screen; the check waits for the dialog it shows. */
  open: (page: Page) => Promise<void>;
  /** Who opens it; without it, everyone who meets the screen loaded. */
  as?: readonly Role[];
};

type Screen = {
  /** The route with its parameters; without it the screen is opened at its pathname. */
  href?: (world: World) => RouteHref;
  /** Who meets which states; without it, as the screen's group gives (see `meetsByGroup`). */
  meets?: Meets;
  /** Pop-ups checked open. */
  popUps?: readonly PopUp[];
};

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });

/** Clicks the first visible element that the selector finds. */
const press =
  (selector: string) =>
  async (page: Page): Promise<void> => {
    await shown(page, selector).first().click();
  };

/** The vendor's tab group on another tab, with the parameters a vendor card hands over. */
const vendorTab = (pathname: string) => (world: World) => ({
  pathname,
  params: vendorTabsHref(world.vendor).params,
});

/** A page with a session's likes: what a guest meets, and once as the customer. */
const likeable: Meets = { guest: everyState, customer: ['loaded'] };

/** The promo screens: the vendor with the feature, and once the vendor without it. */
const promoScreen: Meets = { guest: ['loaded'], vendor: everyState, vendorNoPromo: ['loaded'] };

/**
 * The screens whose opening needs more than their pathname: parameters, states, pop-ups. Every
 * screen of app/ that the registry's `paths` does not name must be here; the others are opened at
 * their path in the states their group gives.
 */
const screens: Record<string, Screen> = {
  '/': { meets: { guest: ['loaded'] } },
  '/(vendors)/(tabs)': {
    href: (world) => vendorTabsHref(world.vendor),
    meets: likeable,
    popUps: [{ name: 'options sheet', open: press('[data-testid^="options-button-"]') }],
  },
  '/(vendors)/(tabs)/aboutVendor': {
    href: vendorTab('/(vendors)/(tabs)/aboutVendor'),
    meets: likeable,
  },
  '/(vendors)/(tabs)/routes': {
    href: (world) => vendorRoutesHref(vendorTabsHref(world.vendor).params),
  },
  '/(vendors)/[id]': { href: (world) => entreeDetailsHref(world.dish), meets: likeable },
  '/freemium': {
    href: ({ vendor }) => ({
      pathname: '/freemium',
      params: {
        id: String(vendor.id),
        name: vendor.name ?? '',
        avatar: vendor.avatar ?? '',
        fb: vendor.facebook ?? '',
      } satisfies Record<(typeof freemiumParams.keys)[number], string>,
    }),
  },
  '/localNibblo': { href: ({ vendor }) => localNibbloHref(vendor.location ?? '') },
  '/deals': { popUps: [{ name: 'promo', open: press('[data-testid^="promo-card-"]') }] },
  '/market': { popUps: [{ name: 'stand', open: press('[data-testid^="stand-"]') }] },
  '/(users)/profile': {
    popUps: [
      {
        name: 'sign-out question',
        open: press('[data-testid="profile-sign-out"]'),
        as: ['customer'],
      },
    ],
  },
  '/(dashboard)/(menu)/menuOverview': {
    popUps: [
      {
        name: 'delete question',
        open: press('[data-testid^="menu-item-delete-"]'),
        as: ['vendor'],
      },
    ],
  },
  '/(dashboard)/(menu)/updateEntree': { href: ({ dish }) => updateEntreeHref(dish) },
  '/(dashboard)/(events)/updateEvent': { href: ({ event }) => updateEventHref(event) },
  '/(dashboard)/createEvent': {
    popUps: [
      { name: 'date picker', open: press('[data-testid="event-start"]'), as: ['vendor'] },
      { name: 'refusal', open: press('[data-testid="event-submit"]'), as: ['vendor'] },
    ],
  },
  '/(dashboard)/dealOverview': { meets: promoScreen },
  '/(dashboard)/createDeal': { meets: promoScreen },
  // Reached by no control. The two share the web address "/test_layout", so the menu group's
  // one is opened with its groups.
  '/(dashboard)/test_layout': { meets: { guest: ['loaded'], vendor: ['loaded'] } },
  '/(dashboard)/(menu)/test_layout': {
    href: () => ({ pathname: '/(dashboard)/(menu)/test_layout' }),
    meets: { guest: ['loaded'], vendor: ['loaded'] },
  },
  // What a mistyped or stale link shows.
  '/+not-found': { href: () => ({ pathname: '/no-such-screen' }), meets: { guest: ['loaded'] } },
};

/**
 * Who meets which states of a screen the table does not name: the dashboard's screens are the
 * vendor's (a guest following a link meets them too), the account's the customer's; the screens
 * of fixed text ask the backend for nothing and have one state.
 */
function meetsByGroup(pathname: string): Meets {
  if (pathname.startsWith('/(dashboard)/')) return { guest: ['loaded'], vendor: everyState };
  if (pathname.startsWith('/(users)/(info)/') || pathname.startsWith('/(auth)/'))
    return { guest: ['loaded'] };
  if (pathname.startsWith('/(users)/'))
    return { guest: ['loaded'], customer: everyState, vendor: ['loaded'] };
  return { guest: everyState };
}

/** Screens that draw only what they hold: opened, they ask the backend for nothing. */
const asksNothing = (pathname: string) =>
  pathname.startsWith('/(users)/(info)/') || pathname.startsWith('/(auth)/');

const roles: readonly Role[] = ['guest', 'customer', 'vendor', 'vendorNoPromo'];

/** The screens the table must name: those of app/ that the registry's `paths` does not. */
function unnamedScreens(): string[] {
  const names = registryNames();
  return screenPathnames().filter((pathname) => !names.has(pathname) && !screens[pathname]);
}

/** The screens a role meets in a state, each with what the table says of it. */
function visitsOf(role: Role, state: State): { pathname: string; screen: Screen }[] {
  return screenPathnames()
    .map((pathname) => ({ pathname, screen: screens[pathname] ?? {} }))
    .filter(({ pathname, screen }) =>
      (screen.meets ?? meetsByGroup(pathname))[role]?.includes(state),
    );
}

test('every screen of the app can be opened by this spec', () => {
  expect(unnamedScreens(), 'screens without a way to open them: add them to `screens`').toEqual([]);
  expect(
    Object.keys(screens).filter((pathname) => !screenPathnames().includes(pathname)),
    'entries of `screens` for no screen of app/',
  ).toEqual([]);
});

/** The demo world: every screen with data, and the demo accounts' likes, menus, stops and promos. */
async function demoWorld(backend: TestBackend): Promise<World> {
  await seedDemo(backend.ctx);
  const one = async <T>(table: string, filter: Record<string, unknown>): Promise<T> => {
    const { data, error } = await backend.admin
      .from(table)
      .select('*')
      .match(filter)
      .limit(1)
      .single();
    if (error) throw new Error(`the demo ${table} row: ${error.message}`);
    return data as T;
  };
  const vendor = await one<Vendor>('vendors', { name: 'Taco Loop' });
  return {
    vendor,
    dish: await one<Entree>('entree', { vendorId: vendor.id, premium: true }),
    event: await one<VendorEvent>('events', { vendorId: vendor.id }),
  };
}

/**
 * The demo accounts with nothing of their own: the vendors own trucks without a menu, stops or
 * promos, and the links lead to a dish and a stop that are gone.
 */
async function emptyWorld(backend: TestBackend): Promise<World> {
  const passwords = backend.ctx.settings.demoPasswords;
  let vendor: Vendor | undefined;
  for (const account of demoAccounts) {
    const { userId } = await backend.signUp(
      account.email,
      passwords[account.key],
      account.fullName,
    );
    if (account.key === 'customer') continue;
    const profile = await backend.admin
      .from('profiles')
      .update({ group: 'ADMIN', inApp: account.key === 'vendor' })
      .eq('id', userId);
    if (profile.error) throw new Error(`the ${account.key} profile: ${profile.error.message}`);
    const row = await insertRow<Vendor>(backend, 'vendors', { name: account.fullName, userId });
    vendor ??= row;
  }
  if (!vendor) throw new Error('the empty world has no vendor');
  const gone = { id: 999_999, vendorId: vendor.id };
  return {
    vendor,
    dish: {
      ...gone,
      vendorName: vendor.name,
      vendorAvatar: null,
      name: 'Birria Tacos',
      price: '$12',
      description: null,
      options: null,
      available: true,
      deal: null,
      premium: true,
      image: null,
      created_at: new Date().toISOString(),
    },
    event: {
      ...gone,
      venName: vendor.name,
      name: 'Lunch at Civic Plaza',
      address: '210 Civic Plaza',
      date: null,
      startTime: null,
      endTime: null,
      location: null,
    },
  };
}

async function signInAs(page: Page, backend: TestBackend, role: Role) {
  if (role === 'guest') return;
  const account = demoAccounts.find((candidate) => candidate.key === role);
  if (!account) throw new Error(`no demo account for ${role}`);
  await signInStored(page, backend, account.email, backend.ctx.settings.demoPasswords[role]);
}

type Traffic = {
  /** How many requests the page has made to the backend so far. */
  made: () => number;
  /** The requests still out that the state lets finish. */
  open: () => string[];
};

/** Answers, holds or cuts off every request to the backend (media included), as the state asks. */
async function backendAs(page: Page, backend: TestBackend, state: State): Promise<Traffic> {
  const port = new URL(backend.url).port;
  // Pictures are addressed by host name, the rest by address: the port is what they share.
  const toBackend = (url: string | URL) => new URL(url).port === port;
  let made = 0;
  const open = new Set<Request>();
  page.on('request', (request) => {
    open.add(request);
    if (toBackend(request.url())) made += 1;
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  if (state === 'failed')
    await page.route(toBackend, (route) => route.abort('internetdisconnected'));
  // A held request is never answered: the screen stays as it is while it waits.
  if (state === 'loading') await page.route(toBackend, () => {});
  return {
    made: () => made,
    open: () =>
      [...open]
        .map((request) => request.url())
        .filter((url) => state !== 'loading' || !toBackend(url)),
  };
}

/**
 * Waits until the screen shows the state: its answers in (no request out for a moment), or its
 * first requests held. Answers false for a screen that asks the backend nothing while loading,
 * which has no loading state of its own.
 */
async function settle(page: Page, state: State, traffic: Traffic, before: number) {
  if (state === 'loading') {
    try {
      await expect.poll(() => traffic.made() - before, { timeout: 2_000 }).toBeGreaterThan(0);
    } catch {
      return false;
    }
  }
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        const out = traffic.open();
        if (out.length > 0) quietSince = Date.now();
        if (Date.now() - quietSince >= 300) return 'quiet';
        return out.length > 0 ? `still out: ${out.join(', ')}` : 'settling';
      },
      { timeout: 10_000, intervals: [100] },
    )
    .toBe('quiet');
  return true;
}

async function check(page: Page, testInfo: TestInfo, what: string) {
  expect.soft(await accessibilityViolations(page, testInfo), what).toEqual([]);
}

/** The failed loads and the services' own lines while the backend holds or refuses its answers. */
const unanswered = [/Failed to load resource/, /Error/, /No events returned/, /failed/i];

/** One test for each role and state a look is checked in, each on a backend of its own. */
function everyScreenIn(checked: (role: Role, state: State) => boolean) {
  for (const role of roles)
    for (const state of everyState) {
      const visits = visitsOf(role, state);
      if (visits.length === 0 || !checked(role, state)) continue;
      test(`${role}, ${state}`, async ({
        page,
        context,
        backend,
        allowConsoleErrors,
      }, testInfo) => {
        test.setTimeout(30_000 + visits.length * 5_000);
        if (state === 'failed' || state === 'loading') allowConsoleErrors(...unanswered);
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ latitude: 37.3382, longitude: -121.8863 });
        const world = state === 'empty' ? await emptyWorld(backend) : await demoWorld(backend);
        await signInAs(page, backend, role);
        const traffic = await backendAs(page, backend, state);
        for (const { pathname, screen } of visits) {
          const address = webAddress(screen.href?.(world) ?? { pathname });
          await test.step(address, async () => {
            const before = traffic.made();
            await openApp(page, address);
            if (!(await settle(page, state, traffic, before))) return;
            if (role === 'guest' && state === 'loaded' && asksNothing(pathname))
              expect
                .soft(traffic.made() - before, `${address} asks the backend for nothing`)
                .toBe(0);
            await check(page, testInfo, `${address} (${state})`);
            if (state !== 'loaded') return;
            for (const popUp of screen.popUps ?? []) {
              if (popUp.as && !popUp.as.includes(role)) continue;
              const again = traffic.made();
              await openApp(page, address);
              await settle(page, state, traffic, again);
              await popUp.open(page);
              await expect(
                page.getByRole('dialog').or(page.getByRole('alertdialog')),
              ).toBeVisible();
              await check(page, testInfo, `${address} with the ${popUp.name} open`);
            }
          });
        }
      });
    }
}

test.describe('every screen in the default look', () => everyScreenIn(() => true));

// Where the look changes only colours: every screen loaded, and a guest's other states.
test.describe('every screen in the high-contrast look, colour contrast included', () => {
  test.use({ contrast: 'more' });
  everyScreenIn((role, state) => state === 'loaded' || role === 'guest');
});
