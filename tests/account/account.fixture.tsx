import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import About from '@/app/(users)/(info)/about';
import Privacy from '@/app/(users)/(info)/privacy';
import Terms from '@/app/(users)/(info)/terms';
import EditProfile from '@/app/(users)/editProfile';
import FavoriteEntree from '@/app/(users)/favEntree';
import FavoriteTruck from '@/app/(users)/favTruck';
import UserProfileScreen from '@/app/(users)/profile';
import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import type { Profile } from '@/services/types';

// Shared by the account screen tests; the test files mock the services and adapters themselves.

export const mocked = (fn: unknown) => fn as jest.Mock;
export const flat = (style: unknown) =>
  StyleSheet.flatten(style as never) as Record<string, unknown>;

export const profileRow = (extra: Partial<Profile> = {}): Profile => ({
  id: 'user-1',
  group: null,
  username: 'Casey',
  location: 'Riverton',
  birthday: '9/1/23',
  inApp: false,
  notifyNewStops: false,
  ...extra,
});

const sessionOf = (email = 'casey@test.example') =>
  ({
    // A metadata address a client could have written, which must never pass for the account's.
    user: { id: 'user-1', email, user_metadata: { email: 'written@else.example', sub: 'user-1' } },
  }) as unknown as AuthValue['session'];

export const guest: AuthValue = { ...defaultAuthValue, isLoading: false };
/** Just signed in: the session is there, the profile has not been fetched yet. */
export const freshSignIn = (): AuthValue => ({ ...guest, session: sessionOf() });
export const customer = (extra: Partial<Profile> = {}): AuthValue => ({
  ...freshSignIn(),
  profile: profileRow(extra),
});
export const vendorUser = (): AuthValue => ({
  ...customer({ group: 'ADMIN', username: 'Taco Boss' }),
  isAdmin: true,
});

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

const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

export const accountRoutes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: stub('welcome screen'),
  home: stub('home screen'),
  '(auth)/signIn': stub('sign-in screen'),
  '(auth)/registerVen': stub('registration screen'),
  '(dashboard)/eventOverview': stub('event overview'),
  '(dashboard)/(menu)/menuOverview': stub('menu overview'),
  '(dashboard)/dealOverview': stub('promo overview'),
  '(dashboard)/(notifications)/notifOverview': stub('notification overview'),
  '(users)/profile': UserProfileScreen,
  '(users)/editProfile': EditProfile,
  '(users)/favEntree': FavoriteEntree,
  '(users)/favTruck': FavoriteTruck,
  '(users)/(info)/about': About,
  '(users)/(info)/privacy': Privacy,
  '(users)/(info)/terms': Terms,
};

/** Opens the account screens at `initialUrl` with the session context holding `auth`. */
export function renderAccount(initialUrl: string, auth: AuthValue = customer()) {
  return renderRouter(accountRoutes, { initialUrl, wrapper: authFrame(auth) });
}

/** Lets every answered request and state update through. */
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

/** Presses a button of the last alert shown through `showAlert`. */
export function pressAlertButton(showAlert: unknown, text: string) {
  const calls = mocked(showAlert).mock.calls;
  const buttons = (calls[calls.length - 1]?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`the alert has no "${text}" button`);
  return act(async () => {
    button.onPress?.();
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}
