import type { Session } from '@supabase/supabase-js';
import { userEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Profiler, useSyncExternalStore, type ReactNode } from 'react';

import ResetPWScreen from '@/app/(auth)/resetpw';
import SignInScreen from '@/app/(auth)/signIn';
import SignUpScreen from '@/app/(auth)/signup';
import UpdatePWScreen from '@/app/(auth)/updatepw';
import VerifyOTPScreen from '@/app/(auth)/verifyOTP';
import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';

/** What the account screens' tests share: the routes, a session the test sets, a count of commits. */
export const guest: AuthValue = { ...defaultAuthValue, isLoading: false };
export const member: AuthValue = {
  ...guest,
  session: { user: { id: 'user-1' }, access_token: 'ACCESS', refresh_token: 'REFRESH' } as Session,
};

export const commits = { count: 0 };

// The session the screens see, changed by the test as the provider would on an auth event.
let current = guest;
const listeners = new Set<() => void>();
export function changeAuth(value: AuthValue) {
  current = value;
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

function Frame({ children }: { children: ReactNode }) {
  const value = useSyncExternalStore(subscribe, () => current);
  return (
    <AuthContext.Provider value={value}>
      <Profiler id="screens" onRender={() => void commits.count++}>
        {children}
      </Profiler>
    </AuthContext.Provider>
  );
}

const Stub = () => null;
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Stub,
  home: Stub,
  '(auth)/signIn': SignInScreen,
  '(auth)/signup': SignUpScreen,
  '(auth)/resetpw': ResetPWScreen,
  '(auth)/verifyOTP': VerifyOTPScreen,
  '(auth)/updatepw': UpdatePWScreen,
};

export function renderAuth(initialUrl: string, auth: AuthValue = guest) {
  commits.count = 0;
  current = auth;
  return renderRouter(routes, { initialUrl, wrapper: Frame });
}

/** Types each text into the field of that test id (an empty text leaves the field alone). */
export async function fill(fields: Record<string, string>) {
  const user = userEvent.setup();
  for (const [testID, text] of Object.entries(fields)) {
    if (text !== '') await user.type(screen.getByTestId(testID), text);
  }
  return user;
}
