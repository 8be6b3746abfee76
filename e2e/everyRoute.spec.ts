import type { Page, TestInfo } from '@playwright/test';

import {
  entreeDetailsHref,
  entreePictureHref,
  freemiumParams,
  localNibbloHref,
  updateDealHref,
  updateEntreeHref,
  updateEventHref,
  vendorRoutesHref,
  vendorTabsHref,
} from '../lib/routes';
import { accessibilityViolations } from './support/accessibility';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { registryNames, screenPathnames, webAddress, type RouteHref } from './support/routes';
import { backendAs, settle, type State } from './support/traffic';
import { demoWorld, emptyWorld, roles, signInAs, type Role, type World } from './support/worlds';

const everyState: readonly State[] = ['loaded', 'empty', 'loading', 'failed'];

/** Who meets which states of a screen. */
type Meets = Partial<Record<Role, readonly State[]>>;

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
  '/(dashboard)/(menu)/entreePicture': { href: ({ dish }) => entreePictureHref(dish) },
  '/(dashboard)/updateDeal': {
    href: () =>
      updateDealHref({
        id: 1,
        title: 'Two for Tuesday',
        description: 'Two tacos for one',
        expireDT: '2030-06-01T19:00:00.000Z',
      }),
    meets: promoScreen,
  },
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
