import { Stack } from 'expo-router';
import { act, renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import TabLayout from '@/app/(vendors)/(tabs)/_layout';
import AboutVendor from '@/app/(vendors)/(tabs)/aboutVendor';
import VendorProfile from '@/app/(vendors)/(tabs)/index';
import VendorRoutes from '@/app/(vendors)/(tabs)/routes';
import EntreeDetails from '@/app/(vendors)/[id]';
import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import type { Entree, ServiceResult, Vendor, VendorEvent } from '@/services/types';

// Shared by the vendor page tests; the test files mock the services and adapters themselves.

export const mocked = (fn: unknown) => fn as jest.Mock;
export const flat = (style: unknown) =>
  StyleSheet.flatten(style as never) as Record<string, unknown>;
export const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });
export const refused = { success: false as const, msg: 'Could not like entree' };
export const done = { success: true as const };

export const guest: AuthValue = { ...defaultAuthValue, isLoading: false };
export const member = {
  ...guest,
  session: { user: { id: 'user-1' } },
  profile: {
    id: 'user-1',
    group: null,
    username: null,
    location: null,
    birthday: null,
    inApp: null,
    notifyNewStops: false,
  },
} as unknown as AuthValue;
/** Just signed in: the session is there, the profile has not been fetched yet. */
export const freshSignIn = {
  ...guest,
  session: { user: { id: 'user-1' } },
} as unknown as AuthValue;

let setAuth: (value: AuthValue) => void = () => {};
/** Changes what the session context holds while the screens stay mounted. */
export const changeAuth = (value: AuthValue) => act(() => setAuth(value));

function authFrame(initial: AuthValue) {
  return function AuthFrame({ children }: { children: ReactNode }) {
    const [value, setValue] = useState(initial);
    useEffect(() => {
      setAuth = setValue;
    }, []);
    return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
  };
}

const stub = () => null;
export const vendorRoutes = {
  // As the app's root: a stack whose screens turn their headers on themselves.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: stub,
  home: stub,
  '(auth)/signIn': stub,
  '(vendors)/(tabs)/_layout': TabLayout,
  '(vendors)/(tabs)/index': VendorProfile,
  '(vendors)/(tabs)/routes': VendorRoutes,
  '(vendors)/(tabs)/aboutVendor': AboutVendor,
  '(vendors)/[id]': EntreeDetails,
};

export function renderVendorPages(
  initialUrl: string,
  auth: AuthValue = guest,
  options: RenderRouterOptions = {},
) {
  return renderRouter(vendorRoutes, { initialUrl, wrapper: authFrame(auth), ...options });
}

/** Lets every answered request and state update through without moving the clock. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });

/** Sets the window's size, as a rotation or a split screen would. */
export function setWindow(width: number, height = 800) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

export const vendorRow = (extra: Partial<Vendor> = {}): Vendor => ({
  id: 7,
  userId: 'owner-7',
  name: 'Taco Loop',
  email: null,
  phone: null,
  avatar: null,
  banner: null,
  gallery: null,
  bio: null,
  facebook: null,
  instagram: null,
  snapchat: null,
  TikTok: null,
  website: null,
  location: 'Oakland',
  servicearea: null,
  cuisine: 'Tacos',
  featured: true,
  premium: false,
  city: null,
  region: null,
  latitude: null,
  longitude: null,
  updated_at: '2026-01-01T00:00:00.000Z',
  ...extra,
});

export const entree = (id: number, extra: Partial<Entree> = {}): Entree => ({
  id,
  vendorId: 7,
  vendorName: 'Taco Loop',
  vendorAvatar: 'https://img.test/taco.png',
  name: `Dish ${id}`,
  price: '$9.50',
  description: 'Spicy and good',
  options: null,
  available: true,
  deal: false,
  premium: false,
  image: null,
  created_at: '2026-05-01T00:00:00.000Z',
  ...extra,
});

export const stop = (id: number, start: string, end: string, extra: Partial<VendorEvent> = {}) => ({
  id,
  vendorId: 7,
  venName: 'Taco Loop',
  name: `Stop ${id}`,
  address: `${id} Main St, Oakland`,
  date: start,
  startTime: start,
  endTime: end,
  location: null,
  ...extra,
});

/** The vendor tabs' address with its parameters, as a vendor card pushes it. */
export const tabsUrl = (params: Record<string, string>, tab = '') =>
  `/(vendors)/(tabs)${tab}?${new URLSearchParams(params).toString()}`;
