/*
 * Checks that the vendor registration screen hands its form, mail and phone links to the system
 * and survives a link that fails to open. `openExternal` is a mock and the contact settings are
 * fixed, so the expected addresses can be written out in full. `renderRegister` mounts the screen,
 * a press triggers the link, and the mock's calls or the log show the outcome.
 */
import { userEvent } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import RegisterVendorScreen from '@/app/(auth)/registerVen';
import { openExternal } from '@/platform/links';

jest.mock('@/platform/links', () => ({ openExternal: jest.fn() }));
// The phone number and its label differ on purpose of the test: the link needs '+1 555 555 0142'
// without its spaces, 'tel:+15555550142', while the screen shows '(555) 555-0142'.
jest.mock('@/core/settings', () => ({
  settings: {
    vendorFormUrl: 'https://forms.test/vendor?ref=app',
    supportEmail: 'vendors@nibblo.test',
    supportEmailLabel: 'vendors@nibblo.test',
    supportPhone: '+1 555 555 0142',
    supportPhoneLabel: '(555) 555-0142',
  },
}));

const openCall = openExternal as jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing calls does not undo a rejection set by an earlier test, so the resolving answer is
  // set anew each time.
  openCall.mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

function renderRegister() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      '(auth)/registerVen': RegisterVendorScreen,
    },
    { initialUrl: '/(auth)/registerVen' },
  );
}

test.each([
  ['register-form', 'https://forms.test/vendor?ref=app'],
  ['register-mail', 'mailto:vendors@nibblo.test'],
  ['register-phone', 'tel:+15555550142'],
])('%s hands %s to the system', async (testID, url) => {
  renderRegister();
  await userEvent.setup().press(screen.getByTestId(testID));
  expect(openCall).toHaveBeenCalledWith(url);
});

test('shows the support labels, not the raw link targets', () => {
  renderRegister();
  expect(screen.getByText('vendors@nibblo.test')).toBeOnTheScreen();
  expect(screen.getByText('(555) 555-0142')).toBeOnTheScreen();
});

test('a form link that cannot be opened is logged and the screen stays', async () => {
  const refusal = new Error('no browser');
  openCall.mockRejectedValue(refusal);
  const router = renderRegister();
  await userEvent.setup().press(screen.getByTestId('register-form'));
  // The log must receive the very error the opener rejected with. It is written after the
  // rejection is handled, hence the polling.
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith("Couldn't open the registration form URL:", refusal),
  );
  expect(router.getPathname()).toBe('/registerVen');
  expect(screen.getByText('Continue to Registration Form')).toBeOnTheScreen();
});
