import { t, type Language } from '@/i18n';
import type { English } from '@/i18n/catalogue';

import { firstParam, type ParamValue } from './routeParams';

/** A route's parameters, as the router holds them. */
type Params = object | undefined;

/** A parameter that names what the screen shows (a vendor, a dish, a community), if it came. */
function named(params: Params, key: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' && !Array.isArray(value)) return undefined;
  const text = firstParam(value as ParamValue)?.trim();
  return text ? text : undefined;
}

type ScreenKey = keyof English['common']['screens'];

/** A screen named by what it shows (a route parameter), or by `fallback` when that did not come. */
type NamedBy = { param: string; fallback: ScreenKey };

/**
 * What each screen is called outside its own header: in the back controls that return to it ("Back
 * to Profile"). Keyed by the route's name, its file under app/
 * without the extension (a tab as its group's name and its own). Screens whose header shows a title
 * are called by that title.
 */
const titles: Record<string, ScreenKey | NamedBy> = {
  index: 'welcome',
  home: 'home',
  '(auth)/signIn': 'signIn',
  '(auth)/signup': 'signUp',
  '(auth)/resetpw': 'resetPassword',
  '(auth)/verifyOTP': 'verifyCode',
  '(auth)/updatepw': 'newPassword',
  '(auth)/registerVen': 'registerTruck',
  nearMe: 'nearMe',
  explore: 'explore',
  localNibblo: { param: 'location', fallback: 'localNibblo' },
  deals: 'deals',
  calendar: 'calendar',
  search: 'search',
  market: 'market',
  freemium: { param: 'name', fallback: 'menu' },
  notifs: 'notifications',
  '(vendors)/(tabs)': { param: 'name', fallback: 'vendorProfile' },
  '(vendors)/(tabs)/index': 'menu',
  '(vendors)/(tabs)/routes': 'routes',
  '(vendors)/(tabs)/aboutVendor': 'about',
  '(vendors)/[id]': { param: 'name', fallback: 'menuItem' },
  '(users)/profile': 'profile',
  '(users)/editProfile': 'editProfile',
  '(users)/favEntree': 'favoriteEntrees',
  '(users)/favTruck': 'favoriteTrucks',
  '(users)/(info)/about': 'aboutUs',
  '(users)/(info)/privacy': 'privacy',
  '(users)/(info)/terms': 'terms',
  '(dashboard)/test_layout': 'dashboard',
  '(dashboard)/(menu)/test_layout': 'dashboard',
  '(dashboard)/(menu)/menuOverview': 'menuOverview',
  '(dashboard)/(menu)/createEntree': 'createEntree',
  '(dashboard)/(menu)/updateEntree': { param: 'name', fallback: 'editEntree' },
  '(dashboard)/eventOverview': 'eventOverview',
  '(dashboard)/createEvent': 'createEvent',
  '(dashboard)/(events)/updateEvent': 'editEvent',
  '(dashboard)/dealOverview': 'promotions',
  '(dashboard)/createDeal': 'createPromo',
  '(dashboard)/updateDeal': 'editPromo',
  '(dashboard)/myTruck': 'myTruck',
  '(dashboard)/myPage': 'myPage',
  '(dashboard)/(menu)/entreePicture': { param: 'name', fallback: 'entreePhoto' },
  '(dashboard)/(notifications)/notifOverview': 'myNotifications',
  '(dashboard)/(notifications)/createNotif': 'testNotification',
  '+not-found': 'notFound',
};

/** The routes that have a title, for the check that every screen has one. */
export const titledRoutes: readonly string[] = Object.keys(titles);

/**
 * A screen's title for people, in the app's language or in `lng`. A route that has none is called
 * "Nibblo" rather than by its file's name, which would read out a route group ("(users)/profile").
 * A name that came as a parameter is the vendor's own, and stays as written.
 */
export function screenTitle(routeName: string, params?: Params, lng?: Language): string {
  const title = titles[routeName] ?? 'app';
  if (typeof title !== 'string') {
    const name = named(params, title.param);
    if (name) return name;
  }
  const key = typeof title === 'string' ? title : title.fallback;
  return t(`common.screens.${key}`, { lng });
}
