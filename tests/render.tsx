import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A ready session context: a guest unless the test says otherwise. */
export function authValue(overrides: Partial<AuthValue> = {}): AuthValue {
  return { ...defaultAuthValue, isLoading: false, ...overrides };
}

/** The providers a screen expects around it: safe area and the session context. */
export function providers(auth: Partial<AuthValue> = {}) {
  const value = authValue(auth);
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
      </SafeAreaProvider>
    );
  };
}

/** Renders inside the providers; `auth` sets what the session context holds. */
export function render(
  ui: ReactElement,
  { auth, ...options }: RenderOptions & { auth?: Partial<AuthValue> } = {},
) {
  return rtlRender(ui, { wrapper: providers(auth), ...options });
}

/** Whether a switch is on, as its native view holds it: Android's takes `on`, iOS's `value`. */
export function switchIsOn(element: ReactTestInstance): boolean {
  return (element.props.on ?? element.props.value) === true;
}
