/*
 * Renders the welcome screen in an in-memory router whose other routes are small text stubs, so a
 * test can tell where a press led by the text that appears and by the path. Each test mounts its
 * own router at an address and passes its session and loading state through `providers`. The cases
 * cover a guest's four exits, the redirect of a signed-in user, the hand-over of vendor
 * parameters, and sizes at three window widths.
 */
import type { Session } from '@supabase/supabase-js';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet, Text } from 'react-native';

import WelcomeScreen from '@/app/index';
import { providers } from '@/tests/render';

// Importers of the provider module get the real context module instead, so the provider's own code
// does not run in these tests.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));

/**
 * The returned component is named and takes no props; its text is the only mark by which a test
 * recognises the route.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

const routes = {
  index: WelcomeScreen,
  home: stub('home screen'),
  '(auth)/signup': stub('sign-up screen'),
  '(auth)/signIn': stub('sign-in screen'),
  '(auth)/registerVen': stub('vendor registration screen'),
};

const session = { user: { id: 'u-1', email: 'ana@example.com' } } as unknown as Session;

/**
 * The original `get` is kept before the spy replaces it, because calling `Dimensions.get` inside
 * the mock would call the mock again without end. Only 'window' is faked; other dimensions still
 * come from the original.
 */
function setWindow(width: number, height = 800) {
  const real = Dimensions.get;
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dim) =>
      dim === 'window' ? { width, height, scale: 2, fontScale: 1 } : real(dim),
    );
}

// Puts the original `Dimensions.get` back, so a width set for one row does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('WelcomeScreen', () => {
  test.each([
    ['welcome-join', '/signup', 'sign-up screen'],
    ['welcome-guest', '/home', 'home screen'],
    ['welcome-login', '/signIn', 'sign-in screen'],
    ['welcome-register', '/registerVen', 'vendor registration screen'],
  ])('%s pushes %s, and Back returns to the welcome screen', (testID, path, shown) => {
    const view = renderRouter(routes, { initialUrl: '/', wrapper: providers() });
    fireEvent.press(screen.getByTestId(testID));
    expect(view.getPathname()).toBe(path);
    expect(screen.getByText(shown)).toBeTruthy();

    // A push, not a replace: the welcome screen is still below.
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('welcome-join')).toBeTruthy();
  });

  test('shows no header, so it keeps clear of the status bar itself', () => {
    renderRouter(routes, { initialUrl: '/', wrapper: providers() });
    expect(screen.getByTestId('welcome-screen').props.edges).toMatchObject({ top: 'additive' });
  });

  test('shows its texts to a guest', () => {
    renderRouter(routes, { initialUrl: '/', wrapper: providers() });
    for (const text of [
      'Join Now',
      'Continue as ',
      'Guest',
      'Already have an account? ',
      'Login',
      'Own a food truck?',
      'Register Your Business',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('with a session it replaces itself with the home screen and shows none of its controls', () => {
    const view = renderRouter(routes, { initialUrl: '/', wrapper: providers({ session }) });
    expect(view.getPathname()).toBe('/home');
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(screen.queryByTestId('welcome-join')).toBeNull();
    // An empty history is what tells a replace from a push: after a push the welcome screen would
    // still lie below home.
    expect(router.canGoBack()).toBe(false);
  });

  test.each([
    ['a guest', undefined],
    ['a signed-in user', session],
  ])("opened with a vendor's parameters, %s is handed back to the vendor's tabs", (_, who) => {
    // Prints the parameters it receives, so the assertion covers both the route reached and what
    // was carried along. `%20` in the address must arrive as a space, giving "Taco Loop".
    const VendorTabs = () => {
      const { id, name } = useLocalSearchParams();
      return <Text>{`menu tab of ${String(name)} #${String(id)}`}</Text>;
    };
    renderRouter(
      { ...routes, '(vendors)/(tabs)/index': VendorTabs },
      { initialUrl: '/?id=7&name=Taco%20Loop', wrapper: providers({ session: who }) },
    );
    expect(screen.getByText('menu tab of Taco Loop #7')).toBeTruthy();
    expect(screen.queryByTestId('welcome-join')).toBeNull();
  });

  test('while the session is still being read, a guest sees the buttons', () => {
    renderRouter(routes, { initialUrl: '/', wrapper: providers({ isLoading: true }) });
    expect(screen.getByTestId('welcome-join')).toBeTruthy();
  });

  // At 360 the logo is 60% of the width (216) and the slogan and box are 80% (288). At 800 those
  // shares would give 480 and 640, yet 300, 400 and 350 are expected, so the last row pins the
  // upper limits.
  test.each([
    // width, logo, slogan, button box
    [360, 216, 288, 288],
    [375, 225, 300, 300],
    [800, 300, 400, 350],
  ])(
    'at %i points wide the pictures and buttons are %i, %i and %i wide',
    (width, logo, slogan, box) => {
      // Set before rendering, so the first render already reads the faked width.
      setWindow(width, 1000);
      renderRouter(routes, { initialUrl: '/', wrapper: providers() });
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style('welcome-logo')).toMatchObject({ width: logo, height: 150 });
      expect(style('welcome-slogan')).toMatchObject({ width: slogan, height: 120 });
      expect(style('welcome-box')).toMatchObject({ width: box, marginVertical: 20 });
    },
  );
});
