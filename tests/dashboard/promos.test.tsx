/*
 * Covers two limits of the deals screens: a vendor without inApp sees a notice and causes no
 * fetch, and a refused create loses nothing that was entered. The expiry travels through the
 * shared picked object, which the mocked picker reads when its confirm button is pressed, so it
 * must be set before that press.
 */
import './dashboard.mocks';

import { userEvent } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';

import { showAlert, showPlainAlert } from '@/platform/alert';
import { createNewPromo, getPromoByVenId } from '@/services/promos';

import { mocked, ok, refused, renderDashboard, settle, vendorUser } from './dashboard.fixture';
import { picked } from './pickedDate';

const press = (testID: string) => userEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => userEvent.type(screen.getByTestId(testID), text);

beforeEach(() => mocked(getPromoByVenId).mockResolvedValue(ok([])));
afterEach(() => jest.clearAllMocks());

// The string fills %s in the test name, while the boolean is what goes into the profile.
test.each([['false', false]])(
  'with inApp %s the overview shows only the notice and fetches nothing',
  async (_case, inApp) => {
    renderDashboard('/dealOverview', vendorUser({ inApp }));
    await settle();
    // Neighbouring pieces of text are joined without a space when read as one, hence
    // "doesn'tInclude".
    expect(screen.getByTestId('no-access')).toHaveTextContent(
      "Your account doesn'tInclude this featureto add, contact help@nibblo.test",
    );
    expect(screen.queryByTestId('deal-create')).toBeNull();
    expect(getPromoByVenId).not.toHaveBeenCalled();
  },
);

test('a refused create keeps the title, the details and the expiry', async () => {
  // 24 times 3,600,000 ms is one day from now, so the expiry lies in the future whenever the test
  // runs.
  const expiry = new Date(Date.now() + 24 * 3600_000);
  picked.next = expiry;
  mocked(createNewPromo).mockResolvedValue(refused('Failed to create promo!'));
  renderDashboard('/createDeal');
  await type('deal-title', 'BOGO');
  await type('deal-details', 'Second half off');
  await press('deal-expiry');
  await press('deal-expiry-picker-confirm');
  await press('deal-submit');
  await settle();
  // Dates are compared by their time value, so the form must pass on the picked instant unrounded.
  expect(createNewPromo).toHaveBeenCalledWith('owner-1', 'BOGO', 'Second half off', expiry);
  expect(showPlainAlert).toHaveBeenCalledWith('Failed to create promo!');
  expect(screen.getByTestId('deal-title').props.value).toBe('BOGO');
  expect(screen.getByTestId('deal-details').props.value).toBe('Second half off');
  expect(screen.getByTestId('deal-expiry')).toHaveTextContent(expiry.toLocaleString());
  expect(showAlert).not.toHaveBeenCalled();
});
