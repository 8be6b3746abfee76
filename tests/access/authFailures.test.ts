import { isNoAccountRefusal } from '@/components/access/authFailures';

const failure = (error: Error & { code?: string }, thrown = false) => ({ error, thrown });
const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

// The reset screen moves on only for the refusal that would tell whether an address has an account.
test.each([
  ['no account (code)', failure(withCode('Signups not allowed for otp', 'otp_disabled')), true],
  ['no account (message only)', failure(new Error('Signups not allowed for otp')), true],
  [
    'a second code within the resend window',
    failure(
      withCode(
        'For security purposes, you can only request this after 50 seconds.',
        'over_email_send_rate_limit',
      ),
    ),
    false,
  ],
  ['no answer at all', failure(new TypeError('Failed to fetch'), true), false],
])('%s', (_case, given, moveOn) => {
  expect(isNoAccountRefusal(given)).toBe(moveOn);
});
