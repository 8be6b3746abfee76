/*
 * Renders the real root layout through an in-memory router holding one index screen, and steers it
 * by what the mocked useFonts returns, a pair of loaded flag and error. The providers are replaced
 * by frames with test IDs, so their presence and nesting can be read from the rendered tree. Each
 * test sets the font result before renderApp, because the layout calls the hook during that first
 * render.
 */
import { useFonts } from 'expo-font';
import { renderRouter, screen, within } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import Root from '@/app/_layout';
import { startAnalytics } from '@/platform/analytics';
import { fontAssets } from '@/theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
const projectKey = '5f0c2a9e-3b1d-4c7e-9a2f-6d8e1b4c7a90';
jest.mock('@/core/settings', () => ({
  settings: {
    analyticsKey: projectKey,
    supabaseUrl: 'http://localhost:54321',
    supabaseAnonKey: 'anon-key',
  },
}));
jest.mock('@/platform/analytics', () => ({ startAnalytics: jest.fn(), track: jest.fn() }));
// View is required inside the factory because jest moves jest.mock calls above the imports, where
// an imported View could not be used.
jest.mock('@/core/AuthProvider', () => {
  const { View: Frame } = jest.requireActual('react-native');
  return {
    // Passing the children through keeps the inner tree rendered, so a test can search inside the
    // frame.
    AuthProvider: ({ children }: { children: ReactNode }) => (
      <Frame testID="auth-provider">{children}</Frame>
    ),
  };
});

jest.mock('@/core/NotificationProvider', () => {
  const { View: Frame } = jest.requireActual('react-native');
  return {
    NotificationProvider: ({ children }: { children: ReactNode }) => (
      <Frame testID="push-provider">{children}</Frame>
    ),
  };
});

const fonts = jest.mocked(useFonts);

function renderApp() {
  return renderRouter(
    {
      _layout: Root,
      index: () => (
        <View>
          <Text>welcome</Text>
        </View>
      ),
    },
    { initialUrl: '/' },
  );
}

describe('Root', () => {
  test('starts analytics with the project key and holds the splash before the first frame', () => {
    // Neither loaded nor failed: the state in which the layout must wait.
    fonts.mockReturnValue([false, null]);
    renderApp();
    expect(startAnalytics).toHaveBeenCalledTimes(1);
    expect(startAnalytics).toHaveBeenCalledWith(projectKey);
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(fonts).toHaveBeenCalledWith(fontAssets);
    // Array equality also checks order, so adding, removing or reordering a font key fails here.
    expect(Object.keys(fontAssets)).toEqual(['baloo', 'balooM', 'balooSB', 'balooB', 'balooEB']);
  });

  test('while the fonts load: the loading view, no providers, the splash kept up', () => {
    fonts.mockReturnValue([false, null]);
    renderApp();
    expect(screen.getByText('Loading Foodie Content')).toBeTruthy();
    expect(screen.queryByTestId('auth-provider')).toBeNull();
    expect(screen.queryByTestId('push-provider')).toBeNull();
    expect(screen.queryByText('welcome')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  test('once the fonts are in: the splash hidden and the providers around the stack', async () => {
    fonts.mockReturnValue([true, null]);
    renderApp();
    // The language kept on the device is read first.
    await screen.findByTestId('auth-provider');
    expect(screen.queryByText('Loading Foodie Content')).toBeNull();
    // Outermost first: the session context, the push context inside it, the stack inside that.
    const pushFrame = within(screen.getByTestId('auth-provider')).getByTestId('push-provider');
    // The search is limited to the push frame, which was itself found inside the auth frame, so a
    // screen rendered beside the providers would not pass.
    expect(within(pushFrame).getByText('welcome')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('a font that fails to load does not keep the app behind the loading view', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The loaded flag stays false, so only the error can take the layout past the loading view.
    fonts.mockReturnValue([false, new Error('font file missing')]);
    renderApp();
    expect(await screen.findByText('welcome')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error loading fonts:', expect.any(Error));
  });
});
