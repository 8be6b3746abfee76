// The route registry: every screen's path, the parameters it is opened with and the ones it reads.
// Screens navigate only through these builders and read only through these readers, so that one
// screen never picks up another route's parameters and a path that does not exist fails the type
// check (typed routes).
import type { Href } from 'expo-router';

import type { Entree, Promo, Vendor, VendorEvent } from '@/services/types';

import { routeParamsOf, type ParamValue } from './routeParams';

/** Route parameters as the router delivers them. */
export type RawParams = Readonly<Partial<Record<string, ParamValue>>>;

/** What a screen reads of its route: only its own keys, each as it arrived. */
export type ParamsOf<K extends string> = Partial<Record<K, ParamValue>>;

/** The keys a route reads, and the reader that keeps only those. */
export type ParamReader<K extends string> = {
  keys: readonly K[];
  read: (raw: RawParams) => ParamsOf<K>;
};

function reader<K extends string>(keys: readonly K[]): ParamReader<K> {
  return {
    keys,
    read(raw) {
      const params: ParamsOf<K> = {};
      for (const key of keys) {
        // Own keys only: a parameter named like an object member is not a parameter.
        if (!Object.prototype.hasOwnProperty.call(raw, key)) continue;
        const value = raw[key];
        if (typeof value === 'string' || Array.isArray(value)) params[key] = value;
      }
      return params;
    },
  };
}

/**
 * A path the router knows. (A plain text Href would not do: the one-segment dynamic route of the
 * dish details matches any "/text", so only the object form's pathname is really checked.)
 */
export type Pathname = Extract<Href, { pathname: string }>['pathname'];

/** The screens opened without parameters, by name. */
export const paths = {
  welcome: '/',
  home: '/home',
  signIn: '/(auth)/signIn',
  signUp: '/(auth)/signup',
  resetPassword: '/(auth)/resetpw',
  verifyCode: '/(auth)/verifyOTP',
  updatePassword: '/(auth)/updatepw',
  registerVendor: '/(auth)/registerVen',
  vendorRoutes: '/(vendors)/(tabs)/routes',
  nearMe: '/nearMe',
  explore: '/explore',
  deals: '/deals',
  calendar: '/calendar',
  search: '/search',
  // Reached only by its address, with its parameters (see `freemiumParams`).
  freemium: '/freemium',
  menuOverview: '/(dashboard)/(menu)/menuOverview',
  createEntree: '/(dashboard)/(menu)/createEntree',
  eventOverview: '/(dashboard)/eventOverview',
  createEvent: '/(dashboard)/createEvent',
  dealOverview: '/(dashboard)/dealOverview',
  createDeal: '/(dashboard)/createDeal',
  myTruck: '/(dashboard)/myTruck',
  // Opens the owner's own truck page as customers see it.
  myPage: '/(dashboard)/myPage',
  market: '/market',
  notifs: '/notifs',
  notifOverview: '/(dashboard)/(notifications)/notifOverview',
  createNotif: '/(dashboard)/(notifications)/createNotif',
  // The signed-in user's screens, opened with the `(users)` group left out of the address.
  profile: '/profile',
  editProfile: '/editProfile',
  favEntree: '/favEntree',
  favTruck: '/favTruck',
  about: '/about',
  privacy: '/privacy',
  terms: '/terms',
  // The two `test_layout` screens are reached by no control (and typed routes leave out any file
  // ending in "_layout"): "/test_layout" opens the dashboard group's one.
} as const satisfies Record<string, Pathname>;

// Vendor tab group: the keys a vendor card hands over; the tabs read subsets of them.
const vendorKeys = [
  'id',
  'name',
  'avatar',
  'email',
  'banner',
  'bio',
  'facebook',
  'instagram',
  'snapchat',
  'tiktok',
  'website',
  'phone',
  'gallery',
] as const;

/** What the vendor tab group is opened with; every tab reads the group's parameters. */
export const vendorTabsParams = reader(vendorKeys);
export type VendorTabParams = ParamsOf<(typeof vendorKeys)[number]>;

/**
 * The vendor's tabs from a vendor record. A gallery stored as a list travels as its JSON text; one
 * stored as text travels as it is.
 */
export function vendorTabsHref(vendor: Vendor) {
  return {
    pathname: '/(vendors)/(tabs)',
    params: routeParamsOf({
      id: vendor.id,
      name: vendor.name,
      phone: vendor.phone,
      email: vendor.email,
      avatar: vendor.avatar,
      banner: vendor.banner,
      gallery:
        typeof vendor.gallery === 'string' || vendor.gallery === null
          ? vendor.gallery
          : JSON.stringify(vendor.gallery),
      bio: vendor.bio,
      facebook: vendor.facebook,
      instagram: vendor.instagram,
      snapchat: vendor.snapchat,
      tiktok: vendor.TikTok,
      website: vendor.website,
    }),
  } as const satisfies Href;
}

/** The vendor's tabs again, with the parameters they were opened with (a reload hands them back). */
export function vendorTabsAgainHref(params: VendorTabParams) {
  return { pathname: '/(vendors)/(tabs)', params } as const satisfies Href;
}

/**
 * What the address "/" carries. Groups are left out of web addresses, so the welcome screen and
 * the vendor tabs' first tab share "/": Back/Forward inside the vendor group finds the menu tab
 * itself, but a fresh load (a reload, a link) opens the welcome screen, which hands an address
 * that names a vendor on to the menu tab with `menuTabOfRootAddress`.
 */
export const rootAddressParams = vendorTabsParams;

/** The menu tab that an address "/" names (one with a vendor `id`), or null for the welcome screen. */
export function menuTabOfRootAddress(params: VendorTabParams) {
  return typeof params.id === 'string' && params.id !== '' ? vendorTabsAgainHref(params) : null;
}

/** The vendor's tabs from one of its events: only the vendor's id and name travel. */
export function vendorTabsOfEventHref(event: Pick<VendorEvent, 'vendorId' | 'venName'>) {
  return {
    pathname: '/(vendors)/(tabs)',
    params: routeParamsOf({ id: event.vendorId, name: event.venName }),
  } as const satisfies Href;
}

/**
 * The routes tab, from the menu tab's banner, carrying the vendor as every tab of the group does;
 * `highlightEvent` is handed over but read by no screen.
 */
export function vendorRoutesHref(vendor: VendorTabParams, highlightEvent?: number) {
  return {
    pathname: paths.vendorRoutes,
    params: { ...vendor, ...routeParamsOf({ highlightEvent }) },
  } as const satisfies Href;
}

const entreeKeys = ['id', 'name', 'pr', 'desc', 'img', 'ven', 'avatar', 'opt'] as const;

/** A menu item's details: everything shown travels in the parameters. */
export const entreeDetailsParams = reader(entreeKeys);
export type EntreeDetailsParams = ParamsOf<(typeof entreeKeys)[number]>;

export function entreeDetailsHref(entree: Entree) {
  return {
    pathname: '/(vendors)/[id]',
    params: {
      ...routeParamsOf({
        name: entree.name,
        pr: entree.price,
        desc: entree.description,
        img: entree.image,
        ven: entree.vendorName,
        avatar: entree.vendorAvatar,
        opt: entree.options,
      }),
      id: String(entree.id),
    },
  } as const satisfies Href;
}

/** A community's vendors. */
export const localNibbloParams = reader(['location'] as const);

export function localNibbloHref(location: string) {
  return { pathname: '/localNibblo', params: { location } } as const satisfies Href;
}

/** The basic menu of a vendor; reached from no control, only by its address. */
export const freemiumParams = reader(['id', 'name', 'avatar', 'fb'] as const);

const updateEntreeKeys = [
  'id',
  'vendorId',
  'name',
  'price',
  'description',
  'options',
  'available',
] as const;

/** The menu item edit form, filled from the parameters (`available` travels but is not read). */
export const updateEntreeParams = reader(updateEntreeKeys);

export function updateEntreeHref(entree: Entree) {
  return {
    pathname: '/(dashboard)/(menu)/updateEntree',
    params: routeParamsOf({
      id: entree.id,
      vendorId: entree.vendorId,
      name: entree.name,
      price: entree.price,
      description: entree.description,
      options: entree.options,
      available: entree.available === null ? undefined : String(entree.available),
    }),
  } as const satisfies Href;
}

const updateEventKeys = ['id', 'vendorId', 'name', 'address', 'dt', 'strtDt', 'endDt'] as const;

/** The event edit form, filled from the parameters (`dt` travels but is not read). */
export const updateEventParams = reader(updateEventKeys);

export function updateEventHref(event: VendorEvent) {
  return {
    pathname: '/(dashboard)/(events)/updateEvent',
    params: routeParamsOf({
      id: event.id,
      vendorId: event.vendorId,
      name: event.name,
      address: event.address,
      dt: event.date,
      strtDt: event.startTime,
      endDt: event.endTime,
    }),
  } as const satisfies Href;
}

const updateDealKeys = ['id', 'title', 'description', 'expireDT'] as const;

/** The promo edit form, filled from the parameters. */
export const updateDealParams = reader(updateDealKeys);

export function updateDealHref(promo: Pick<Promo, 'id' | 'title' | 'description' | 'expireDT'>) {
  return {
    pathname: '/(dashboard)/updateDeal',
    params: routeParamsOf({
      id: promo.id,
      title: promo.title,
      description: promo.description,
      expireDT: promo.expireDT,
    }),
  } as const satisfies Href;
}

/** A menu item's picture, chosen and saved on a screen of its own. */
export const entreePictureParams = reader(['id', 'name', 'image'] as const);

export function entreePictureHref(entree: Pick<Entree, 'id' | 'name' | 'image'>) {
  return {
    pathname: '/(dashboard)/(menu)/entreePicture',
    params: routeParamsOf({ id: entree.id, name: entree.name, image: entree.image }),
  } as const satisfies Href;
}

/** The sign-in screen, with the screen to go back to once signed in (see `returnPath`). */
export const signInParams = reader(['returnTo'] as const);

export function signInHref(returnTo: string | null) {
  return {
    pathname: paths.signIn,
    params: routeParamsOf({ returnTo }),
  } as const satisfies Href;
}
