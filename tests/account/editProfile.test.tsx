/*
 * Drives the profile edit form from opening to saving and checks what reaches updateUserData, what
 * the user is told and which screen is shown afterwards. Most tests enter through the profile
 * overview, so there is a screen below to go back to; others open the form by its address.
 * Replacing the auth value while the form is mounted shows how late profile data mixes with typed
 * text. The default service answer is a success, which the refusal cases override before they open
 * the form.
 */
import './account.mocks';

import { fireEvent, screen } from 'expo-router/testing-library';

import { profileNotLoaded } from '@/components/account/profileForm';
import { resetBackendReach, watchReach } from '@/core/backendReach';
import { showAlert, showPlainAlert } from '@/platform/alert';
import { updateUserData } from '@/services/profiles';

import {
  changeAuth,
  customer,
  freshSignIn,
  mocked,
  renderAccount,
  settle,
} from './account.fixture';

/**
 * Looks the input up afresh on every call, so its props are those of the latest draw.
 */
const field = (name: 'username' | 'location' | 'birthday') =>
  screen.getByTestId(`edit-profile-${name}`);
/**
 * Returns the values in the order username, location, birthday, which the expected arrays below
 * rely on.
 */
const values = () =>
  ['username', 'location', 'birthday'].map((name) => field(name as never).props.value);

/** The edit screen pushed from the profile overview, as the "Edit Profile" button does. */
async function openFromProfile(auth = customer()) {
  // Starting at the overview puts it on the navigation stack, so a later "back" from the form has
  // somewhere to land.
  const view = renderAccount('/profile', auth);
  fireEvent.press(screen.getByTestId('profile-option-edit'));
  await settle();
  return view;
}

const update = async () => {
  // The press only starts the save; settling lets the service's answer, the alerts and the
  // navigation happen before the assertions.
  fireEvent.press(screen.getByTestId('edit-profile-update'));
  await settle();
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Returns what was sent as the saved data. A test that needs a refusal replaces this before
  // pressing update.
  mocked(updateUserData).mockImplementation(async (_id, changes) => ({
    success: true,
    data: changes,
  }));
});

afterEach(() => {
  // The reach watch keeps its state outside the screens, so the unanswered request of one case
  // would otherwise colour the message of the next.
  resetBackendReach();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('shows the account’s own address and the profile’s fields with their limits', async () => {
  // A null birthday must show as an empty string, which lets the placeholder appear.
  await openFromProfile(customer({ birthday: null }));
  // The fixture's session also carries a different address in its metadata; the one expected here
  // is the user's own email.
  expect(screen.getByTestId('edit-profile-email')).toHaveTextContent('casey@test.example');
  expect(values()).toEqual(['Casey', 'Riverton', '']);
  expect(field('birthday').props.placeholder).toBe('Enter birthday, ex: 9/1/23');
  expect(
    ['username', 'location', 'birthday'].map((n) => field(n as never).props.maxLength),
  ).toEqual([15, 20, 10]);
});

test('each profile the context delivers fills the fields the user has not typed in', async () => {
  await openFromProfile();
  // Typing marks this field as the user's, so the profile that arrives next must not overwrite it.
  fireEvent.changeText(field('username'), 'Typed');
  // The new profile differs in all three fields: "Fresh" loses to the typed text, the null
  // location empties its field and the birthday is taken over.
  changeAuth(customer({ username: 'Fresh', location: null, birthday: '2/2/02' }));
  expect(values()).toEqual(['Typed', '', '2/2/02']);
});

test('without the profile nothing is saved; once it arrives, the fields not typed in take its values', async () => {
  const refreshUserProfile = jest.fn(async () => {});
  // A session without a profile, opened directly: the form is usable but has no stored values yet.
  renderAccount('/editProfile', { ...freshSignIn(), refreshUserProfile });
  await settle();
  // The context has none: the screen asks for it.
  expect(refreshUserProfile).toHaveBeenCalledTimes(1);
  // Typed before the profile is there, and expected to survive both the refused save and the
  // profile's arrival.
  fireEvent.changeText(field('username'), 'Newname');
  await update();
  expect(showPlainAlert).toHaveBeenCalledWith(profileNotLoaded.message);
  expect(updateUserData).not.toHaveBeenCalled();

  // The same refresh mock is passed again, so the context changes in its profile and not in its
  // callback.
  changeAuth({ ...customer(), refreshUserProfile });
  expect(values()).toEqual(['Newname', 'Riverton', '9/1/23']);
  await update();
  // The save now combines the typed name with the two values that came from the profile.
  expect(updateUserData).toHaveBeenCalledWith('user-1', {
    username: 'Newname',
    location: 'Riverton',
    birthday: '9/1/23',
  });
});

test('sends exactly the three fields as typed, then refreshes the profile and goes back', async () => {
  const refreshUserProfile = jest.fn(async () => {});
  const view = await openFromProfile({ ...customer(), refreshUserProfile });
  // Drops any calls made while the form was opening, so the count below belongs to the save.
  refreshUserProfile.mockClear();
  // The surrounding spaces are deliberate input: they must reach the service untrimmed.
  fireEvent.changeText(field('username'), ' Cas ');
  fireEvent.changeText(field('location'), 'Lakeside');
  await update();
  expect(updateUserData).toHaveBeenCalledWith('user-1', {
    username: ' Cas ',
    location: 'Lakeside',
    birthday: '9/1/23',
  });
  expect(console.log).toHaveBeenCalledWith(
    'UPDATED DATA:',
    expect.objectContaining({ success: true }),
  );
  expect(showAlert).not.toHaveBeenCalled();
  // The profile is read again after the save, so the context can pick up the stored values.
  expect(refreshUserProfile).toHaveBeenCalledTimes(1);
  expect(view.getPathname()).toBe('/profile');
});

test('an empty field is warned of, and the update still goes ahead with it empty', async () => {
  const view = await openFromProfile();
  // The empty string is sent as it is: the warning informs the user but does not stop the update.
  fireEvent.changeText(field('birthday'), '');
  await update();
  expect(showAlert).toHaveBeenCalledWith('Warning', 'Some fields left empty!');
  expect(updateUserData).toHaveBeenCalledWith('user-1', {
    username: 'Casey',
    location: 'Riverton',
    birthday: '',
  });
  expect(view.getPathname()).toBe('/profile');
});

/** A backend request that gets no answer, as the client's fetch reports it to the reach watch. */
const noAnswer = () =>
  watchReach(() => Promise.reject(new TypeError('Failed to fetch')))('/').catch(() => {});

// Columns: case name, the refusal's msg, whether a request went unanswered just before, and the
// text the user should see. The second and third rows share the same msg and differ only in the
// flag, yet expect different texts.
test.each([
  [
    'the backend’s message',
    'value too long for type character varying(15)',
    false,
    'value too long for type character varying(15)',
  ],
  // Told by the backend's reach, not by the text: an answer that reads like a fetch failure is an answer.
  [
    'a message naming a fetch failure',
    'TypeError: Failed to fetch',
    false,
    'TypeError: Failed to fetch',
  ],
  [
    'no answer at all',
    'TypeError: Failed to fetch',
    true,
    'Nibblo could not be reached. Check your connection and try again.',
  ],
  [
    'a call that threw',
    new Error('client failure'),
    false,
    'Your profile could not be updated. Try again.',
  ],
])(
  'a refused update (%s) is told, and the screen stays with what was typed',
  async (_case, msg, unanswered, told) => {
    mocked(updateUserData).mockImplementation(async () => {
      // Reports the lost request to the reach watch before the refusal is returned, so the screen
      // can already tell that no answer came.
      if (unanswered) await noAnswer();
      return { success: false, msg };
    });
    const refreshUserProfile = jest.fn(async () => {});
    const view = await openFromProfile({ ...customer(), refreshUserProfile });
    // Needed for the check below that a refused save does not read the profile again.
    refreshUserProfile.mockClear();
    fireEvent.changeText(field('username'), 'Newname');
    await update();
    expect(showPlainAlert).toHaveBeenCalledWith(told);
    expect(view.getPathname()).toBe('/editProfile');
    // The typed name is still in the form, with the other two fields unchanged, so the user can
    // simply press again.
    expect(values()).toEqual(['Newname', 'Riverton', '9/1/23']);
    expect(refreshUserProfile).not.toHaveBeenCalled();

    // The next try sends the same text again.
    mocked(updateUserData).mockResolvedValue({ success: true, data: {} });
    await update();
    // Index 1 is the second save, the retry; index 0 was the refused one. The text was not typed
    // again in between.
    expect(mocked(updateUserData).mock.calls[1][1]).toEqual({
      username: 'Newname',
      location: 'Riverton',
      birthday: '9/1/23',
    });
    expect(view.getPathname()).toBe('/profile');
  },
);

test('opened by its address without a screen below, a success lands on the profile overview', async () => {
  // With no screen to go back to, the form has to open the overview itself.
  const view = renderAccount('/editProfile', customer());
  await settle();
  await update();
  expect(view.getPathname()).toBe('/profile');
});
