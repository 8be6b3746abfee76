/*
 * Builds what the dashboard tests share: an auth value for a signed-in vendor, service answers,
 * sample records and a router holding the dashboard screens. A test sets its mocked answers, calls
 * `renderDashboard` with a URL, then awaits `settle` before reading what those answers changed.
 */
import type { Session } from '@supabase/supabase-js';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import UpdateEvent from '@/app/(dashboard)/(events)/updateEvent';
import CreateEntree from '@/app/(dashboard)/(menu)/createEntree';
import MenuOverview from '@/app/(dashboard)/(menu)/menuOverview';
import UpdateEntree from '@/app/(dashboard)/(menu)/updateEntree';
import CreateDeal from '@/app/(dashboard)/createDeal';
import CreateEvent from '@/app/(dashboard)/createEvent';
import DealOverview from '@/app/(dashboard)/dealOverview';
import EventsOverview from '@/app/(dashboard)/eventOverview';
import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import type { Entree, Profile, ServiceResult, VendorEvent } from '@/services/types';

/**
 * A type cast and nothing more: it works because the services were already replaced by `jest.fn`
 * when the test imported the mocks.
 */
export const mocked = (fn: unknown) => fn as jest.Mock;
export const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });
/**
 * `as const` keeps `success` as the literal `false`, so the object fits the refusing side of a
 * service result.
 */
export const refused = (msg: string) => ({ success: false as const, msg });

const profile: Profile = {
  id: 'owner-1',
  group: 'ADMIN',
  username: 'Owner',
  location: null,
  birthday: null,
  inApp: true,
  notifyNewStops: false,
};

/** The session of the signed-in vendor: only its user is read. */
export const vendorSession = { user: { id: profile.id } } as Session;

/**
 * `extra` changes the profile alone. `isAdmin` and the session are fixed, so another `group` or
 * `id` given here is not reflected in them.
 */
export const vendorUser = (extra: Partial<Profile> = {}): AuthValue => ({
  ...defaultAuthValue,
  session: vendorSession,
  isLoading: false,
  isAdmin: true,
  profile: { ...profile, ...extra },
});

const stub = () => null;
/**
 * Folder names in parentheses are route groups and leave no trace in the URL: '/menuOverview'
 * opens '(dashboard)/(menu)/menuOverview'.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: stub,
  '(dashboard)/(menu)/menuOverview': MenuOverview,
  '(dashboard)/(menu)/createEntree': CreateEntree,
  '(dashboard)/(menu)/updateEntree': UpdateEntree,
  '(dashboard)/eventOverview': EventsOverview,
  '(dashboard)/createEvent': CreateEvent,
  '(dashboard)/(events)/updateEvent': UpdateEvent,
  '(dashboard)/dealOverview': DealOverview,
  '(dashboard)/createDeal': CreateDeal,
};

export function renderDashboard(initialUrl: string, auth: AuthValue = vendorUser()) {
  // Created once per call, so its identity holds across renders and the screens below are not
  // remounted. The auth value stays the same for the whole test.
  const Frame = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  return renderRouter(routes, { initialUrl, wrapper: Frame });
}

/** Lets every answered request and state update through. */
export const settle = () =>
  act(async () => {
    // Each pass lets one round of promise callbacks run, enough for chains up to about fifty steps
    // deep. No timer is advanced, so it also works while the clock is faked.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });

export const entree = (id: number, extra: Partial<Entree> = {}): Entree => ({
  id,
  vendorId: 7,
  vendorName: 'Taco Loop',
  vendorAvatar: null,
  name: `Dish ${id}`,
  price: '$9',
  description: 'Good',
  options: null,
  available: true,
  deal: false,
  premium: false,
  image: null,
  created_at: '2026-05-01T00:00:00.000Z',
  ...extra,
});

export const vendorEvent = (id: number, extra: Partial<VendorEvent> = {}): VendorEvent => ({
  id,
  vendorId: 7,
  venName: 'Taco Loop',
  name: `Stop ${id}`,
  address: `${id} Main St`,
  date: '2026-06-02T17:00:00.000Z',
  startTime: '2026-06-02T17:00:00.000Z',
  endTime: '2026-06-02T20:00:00.000Z',
  location: null,
  ...extra,
});
