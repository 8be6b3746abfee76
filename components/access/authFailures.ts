// How the account screens word the failures of the account operations.
import type { AuthFailure } from '@/services/auth';

/** What the account screens say when the backend gave no answer at all (instead of "Failed to fetch"). */
export const NO_ANSWER_MESSAGE =
  "Can't reach Nibblo right now. Check your connection and try again.";

/** Said of a code the service refused; it tells nothing of the address, since only its owner has a code. */
export const CODE_REFUSED = 'That code is not right or has expired.';

/**
 * A code request refused only because the address has no account (the hosted service's answer when
 * no user may be created). The reset screen treats it as a success, so that addresses cannot be
 * probed.
 */
export function isNoAccountRefusal(failure: AuthFailure): boolean {
  const { code } = failure.error as Error & { code?: unknown };
  return (
    !failure.thrown &&
    (code === 'otp_disabled' || failure.error.message === 'Signups not allowed for otp')
  );
}
