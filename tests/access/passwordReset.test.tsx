/*
 * Walks through the three screens of a password reset: asking for a code, verifying it, and saving
 * the new password. The account calls, alerts and external links are mocks, so a test arranges an
 * answer, mounts a screen through `renderAuth`, types with `fill`, presses, and then reads the
 * path, the alerts and the log. The session comes from the fixture: a guest by default, `member`
 * where the update form must be present. The log is checked for what it must hold and for secrets
 * it must not hold.
 */
import { userEvent } from '@testing-library/react-native';
import { act, screen, waitFor } from 'expo-router/testing-library';

import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/links';
import { requestCode, updateAccount, verifyCode } from '@/services/auth';

import { fill, member, renderAuth } from './authScreens.fixture';

// Jest hoists these mocks above the imports, so the screens loaded through the fixture receive the
// same mock functions as this test. No request leaves the process.
jest.mock('@/services/auth', () => ({
  requestCode: jest.fn(),
  verifyCode: jest.fn(),
  updateAccount: jest.fn(),
}));
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({ openExternal: jest.fn() }));
// Supplies the address that the expected mail link below is built on.
jest.mock('@/core/settings', () => ({ settings: { supportEmail: 'help@nibblo.test' } }));

const sendCall = requestCode as jest.Mock;
const verifyCall = verifyCode as jest.Mock;
const updateCall = updateAccount as jest.Mock;
/**
 * A failure is a resolved value, not a rejection, so the screens have to look at `success`. This
 * one has no code, which leaves the message as the only thing to classify it by.
 */
const refusal = (message: string) => ({
  success: false,
  msg: { error: { message }, thrown: false },
});
/**
 * The call got no answer. The word 'offline' is not expected in an alert; the flag selects the
 * general connection message instead.
 */
const thrown = () => ({ success: false, msg: { error: new Error('offline'), thrown: true } });
const alertCall = showAlert as jest.Mock;
let log: jest.SpyInstance;

// Clearing forgets recorded calls but keeps implementations. The link mock is therefore given its
// resolving answer again here, or the test that makes it reject would affect those after it.
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the output quiet and records each call for the assertions on what is logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (openExternal as jest.Mock).mockResolvedValue(undefined);
});

// The rows use `member` because the update screen hides its submit button when there is no
// session, and there would be nothing to press.
describe('empty fields alert "Error" / "Check fields!" and send nothing', () => {
  test.each([
    ['reset, no e-mail', '/resetpw', {}, 'reset-submit', member],
    ['verify, no e-mail', '/verifyOTP', { 'verify-code': '123456' }, 'verify-submit', member],
    [
      'verify, no code',
      '/(auth)/verifyOTP',
      { 'verify-email': 'a@b.test' },
      'verify-submit',
      member,
    ],
    ['update, no e-mail', '/updatepw', { 'update-password': 'newpass1' }, 'update-submit', member],
    ['update, no password', '/updatepw', { 'update-email': 'a@b.test' }, 'update-submit', member],
  ])('%s', async (_case, url, fields, button, auth) => {
    const router = renderAuth(url, auth);
    const user = await fill(fields);
    await user.press(screen.getByTestId(button));
    expect(alertCall).toHaveBeenCalledTimes(1);
    expect(alertCall).toHaveBeenCalledWith('Error', 'Check fields!');
    // The check has to stop before the service: an alert followed by a request would still fail
    // here.
    for (const call of [sendCall, verifyCall, updateCall]) expect(call).not.toHaveBeenCalled();
    // Group segments are not part of the reported path, so '/(auth)/verifyOTP' is compared as
    // '/verifyOTP'.
    expect(router.getPathname()).toBe(url.replace('/(auth)', ''));
  });
});

describe('reset request', () => {
  test.each([
    [
      'accepted',
      () => sendCall.mockResolvedValue({ success: true, data: { messageId: 'm1' } }),
      'OTP DATA:',
    ],
    // The hosted service's answer for an address without an account: moving on keeps addresses
    // from being probed.
    [
      'refused for want of an account',
      () => sendCall.mockResolvedValue(refusal('Signups not allowed for otp')),
      'OTP Error:',
    ],
  ])(
    '%s: asks for a code without creating a user, logs, and opens the verify screen',
    async (_c, arrange, line) => {
      // The answer must be in place before the press, since the mock returns it at the moment of
      // the call.
      arrange();
      const router = renderAuth('/resetpw');
      const user = await fill({ 'reset-email': '  ana@b.test ' });
      await user.press(screen.getByTestId('reset-submit'));
      // Navigation follows the awaited answer, so the path is polled rather than read straight
      // after the press.
      await waitFor(() => expect(router.getPathname()).toBe('/verifyOTP'));
      expect(sendCall).toHaveBeenCalledWith('ana@b.test');
      expect(log).toHaveBeenCalledWith(line, expect.anything());
      // Both rows must look alike to the user. An alert on the refused one would reveal that the
      // address has no account; only the log line differs.
      expect(alertCall).not.toHaveBeenCalled();
    },
  );

  test.each([
    [
      'refused within the resend window',
      () =>
        sendCall.mockResolvedValue(
          refusal('For security purposes, you can only request this after 50 seconds.'),
        ),
      'OTP Error:',
      'For security purposes, you can only request this after 50 seconds.',
    ],
    [
      'without an answer',
      () => sendCall.mockResolvedValue(thrown()),
      'Reset Error',
      "Can't reach Nibblo right now. Check your connection and try again.",
    ],
  ])('%s: logs, says why and stays for another try', async (_c, arrange, line, why) => {
    arrange();
    const router = renderAuth('/resetpw');
    const user = await fill({ 'reset-email': 'ana@b.test' });
    await user.press(screen.getByTestId('reset-submit'));
    // These two failures say nothing about whether an account exists, so they are shown, and the
    // user stays on the screen.
    await waitFor(() => expect(alertCall).toHaveBeenCalledWith('Reset', why));
    expect(log).toHaveBeenCalledWith(line, expect.anything());
    expect(router.getPathname()).toBe('/resetpw');
    // The button is blocked during the request, so it has to be released after a failure as well,
    // or no second try would be possible.
    expect(screen.getByTestId('reset-submit')).toBeEnabled();
  });

  test('"Send" is refused while the request runs', async () => {
    // A promise the test settles by hand. The empty function satisfies the compiler until the
    // executor, which runs at once, stores the real `resolve`.
    let answer: (value: unknown) => void = () => {};
    sendCall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const router = renderAuth('/resetpw');
    const user = await fill({ 'reset-email': 'ana@b.test' });
    await user.press(screen.getByTestId('reset-submit'));
    // The first request is still pending here, so this press must be dropped. Without that guard a
    // second code would be requested.
    await user.press(screen.getByTestId('reset-submit'));
    expect(sendCall).toHaveBeenCalledTimes(1);
    // Settled inside `act`, so the state changes that follow the answer are applied before the
    // path is checked.
    await act(async () => answer({ success: true, data: {} }));
    await waitFor(() => expect(router.getPathname()).toBe('/verifyOTP'));
  });

  test('the support link is a mail with its subject and body percent-encoded', async () => {
    renderAuth('/resetpw');
    await userEvent.setup().press(screen.getByText('.Halvion'));
    // Spaces become `%20` and question marks `%3F`, so the body's own question marks cannot be
    // read as link syntax. The exclamation mark stays bare, as `encodeURIComponent` leaves it.
    expect(openExternal).toHaveBeenCalledWith(
      'mailto:help@nibblo.test?subject=Nibblo%20Help!&body=Experiencing%20app%20issues%3F%20How%20can%20we%20help%3F',
    );
  });

  test('a support link the system refuses is logged and the screen stays', async () => {
    // Overrides the resolving answer from `beforeEach` for this test. The rejection has to be
    // caught and logged by the screen.
    (openExternal as jest.Mock).mockRejectedValue(new Error('no mail app'));
    const router = renderAuth('/resetpw');
    await userEvent.setup().press(screen.getByText('.Halvion'));
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(router.getPathname()).toBe('/resetpw');
    expect(screen.getByTestId('reset-submit')).toBeOnTheScreen();
  });
});

describe('code verification', () => {
  // The token values are distinctive words, so a search through the log can find them if they slip
  // in.
  const session = {
    access_token: 'ACCESS-TOKEN',
    refresh_token: 'REFRESH-TOKEN',
    expires_at: 1798000000,
    user: { id: 'user-1', email: 'ana@b.test' },
  };

  test('sends the trimmed address and code as an e-mail code and logs the session without its tokens', async () => {
    verifyCall.mockResolvedValue({ success: true, data: session });
    const router = renderAuth('/verifyOTP');
    const user = await fill({ 'verify-email': ' ana@b.test ', 'verify-code': ' 123456 ' });
    await user.press(screen.getByTestId('verify-submit'));
    await waitFor(() => expect(router.getPathname()).toBe('/updatepw'));
    expect(verifyCall).toHaveBeenCalledWith('ana@b.test', '123456');
    // Only the user id and the expiry time are picked out of the session for the log.
    expect(log).toHaveBeenCalledWith('OTP SESSION:', { userId: 'user-1', expiresAt: 1798000000 });
    // The whole list of calls is turned into one string, so a token in any argument of any logged
    // line would be found, not just in the line checked above.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/ACCESS-TOKEN|REFRESH-TOKEN/);
  });

  test.each([
    [
      'refused',
      () => verifyCall.mockResolvedValue(refusal('Token has expired or is invalid')),
      'OTP Error:',
      'That code is not right or has expired.',
    ],
    // Accepted, yet without a session there is nothing to set a password for.
    [
      'answered without a session',
      () => verifyCall.mockResolvedValue({ success: true, data: null }),
      'OTP SESSION:',
      'That code is not right or has expired.',
    ],
    [
      'unanswered',
      () => verifyCall.mockResolvedValue(thrown()),
      'Update Error',
      "Can't reach Nibblo right now. Check your connection and try again.",
    ],
  ])('%s: logs, says so and stays for another try', async (_c, arrange, line, told) => {
    // A refused code and an accepted one without a session lead to the same words but different
    // log lines, because in both cases the user has no session to go on with. A missing answer
    // gets the connection message, as the code itself may be right.
    arrange();
    const router = renderAuth('/verifyOTP');
    const user = await fill({ 'verify-email': 'ana@b.test', 'verify-code': '000000' });
    await user.press(screen.getByTestId('verify-submit'));
    await waitFor(() => expect(alertCall).toHaveBeenCalledWith('Verify', told));
    expect(log).toHaveBeenCalledWith(line, expect.anything());
    expect(router.getPathname()).toBe('/verifyOTP');
    // The fields are not filled again: a second call shows that the typed text was kept and the
    // button released.
    await user.press(screen.getByTestId('verify-submit'));
    await waitFor(() => expect(verifyCall).toHaveBeenCalledTimes(2));
  });
});

describe('password update', () => {
  test('without a session it says how to get one and leads to the code request', async () => {
    // Rendered as a guest whose loading is finished, so the missing session is final and the form
    // gives way to the hint.
    const router = renderAuth('/updatepw');
    expect(screen.getByTestId('update-no-session')).toHaveTextContent(
      'To set a new password, ask for a code by email and enter it on the next screen.',
    );
    expect(screen.queryByTestId('update-submit')).toBeNull();
    await userEvent.setup().press(screen.getByTestId('update-get-code'));
    expect(router.getPathname()).toBe('/resetpw');
    expect(updateCall).not.toHaveBeenCalled();
  });

  test('while the stored session is still being read, the form shows', () => {
    // A null session is not yet an answer while `isLoading` is true. Showing the hint here would
    // flash it at a user whose session is about to be restored.
    renderAuth('/updatepw', { ...member, session: null, isLoading: true });
    expect(screen.getByTestId('update-submit')).toBeOnTheScreen();
  });

  test('with a session it sends the trimmed address and password, logs and opens home', async () => {
    updateCall.mockResolvedValue({ success: true, data: { user: { id: 'user-1' } } });
    const router = renderAuth('/updatepw', member);
    const user = await fill({ 'update-email': ' new@b.test ', 'update-password': 'newpass1 ' });
    await user.press(screen.getByTestId('update-submit'));
    await waitFor(() => expect(router.getPathname()).toBe('/home'));
    // Both values are trimmed: 'newpass1 ' with its trailing space is sent as 'newpass1'.
    expect(updateCall).toHaveBeenCalledWith({ email: 'new@b.test', password: 'newpass1' });
    expect(log).toHaveBeenCalledWith('UPDATEPWData', { user: { id: 'user-1' } });
    expect(log).toHaveBeenCalledWith('Update Sucess', 'New password saved');
    // Both success lines are logged, yet the password itself must not turn up in any of them.
    expect(JSON.stringify(log.mock.calls)).not.toContain('newpass1');
  });

  test.each([
    [
      'refused',
      () =>
        updateCall.mockResolvedValue(
          refusal('New password should be different from the old password.'),
        ),
    ],
    ['thrown', () => updateCall.mockResolvedValue(thrown())],
  ])('%s: logs, stays usable for another try, no message', async (_c, arrange) => {
    arrange();
    const router = renderAuth('/updatepw', member);
    const user = await fill({ 'update-email': 'ana@b.test', 'update-password': 'newpass1' });
    await user.press(screen.getByTestId('update-submit'));
    // Refused and unanswered calls share this log label, so waiting for it works for both rows.
    await waitFor(() => expect(log).toHaveBeenCalledWith('PW Update Error:', expect.anything()));
    expect(router.getPathname()).toBe('/updatepw');
    expect(alertCall).not.toHaveBeenCalled();
    await user.press(screen.getByTestId('update-submit'));
    // The path is unchanged and the second press reaches the service again, which shows that the
    // busy state ended after the failure.
    expect(updateCall).toHaveBeenCalledTimes(2);
  });

  test('"Home" opens the welcome screen', async () => {
    const router = renderAuth('/updatepw');
    // No session is given, so the button has to be there beside the hint as well.
    await userEvent.setup().press(screen.getByTestId('update-home'));
    expect(router.getPathname()).toBe('/');
  });
});
