// How the account screens word the failures of the account operations.
import { appLanguage, t } from '@/i18n';
import type { AuthFailure } from '@/services/auth';

/** What the app says when the backend gave no answer at all (instead of "Failed to fetch"). */
export function noAnswerMessage(): string {
  return t('common.noAnswer');
}

/** Said of a code the service refused; it tells nothing of the address, since only its owner has a code. */
export function codeRefusedMessage(): string {
  return t('access.failures.codeRefused');
}

/** What the failed call says to the person: no answer, or the service's refusal in their language. */
export function failureMessage(failure: AuthFailure): string {
  return failure.thrown ? noAnswerMessage() : refusalMessage(failure.error);
}

/** Any number the service's message holds (a length, a wait), carried over into the words. */
const numberIn = (text: string): number | null => {
  const found = /\d+/.exec(text);
  return found ? Number(found[0]) : null;
};

/** The account service's refusals that have words of their own, by their code. */
const refusals: Record<string, (message: string, error: Error) => string> = {
  invalid_credentials: () => t('access.refusals.invalidCredentials'),
  email_not_confirmed: () => t('access.refusals.emailNotConfirmed'),
  user_already_exists: () => t('access.refusals.userExists'),
  email_exists: () => t('access.refusals.userExists'),
  weak_password: (message, error) => {
    // Only a refusal for its length alone says the length it wants; one for the kinds of
    // characters lists digits, which are no length.
    const reasons = (error as Error & { reasons?: unknown }).reasons;
    const length = numberIn(message);
    const forLength = Array.isArray(reasons) && reasons.length === 1 && reasons[0] === 'length';
    return forLength && length !== null
      ? t('access.refusals.weakPassword', { length })
      : t('access.refusals.weakPasswordPlain');
  },
  email_address_invalid: () => t('access.refusals.invalidEmail'),
  validation_failed: (message) => {
    const length = numberIn(message);
    if (/validate email/i.test(message)) return t('access.refusals.invalidEmail');
    if (/password/i.test(message) && length !== null) {
      return t('access.refusals.tooLongPassword', { length });
    }
    return t('access.refusals.other');
  },
  over_email_send_rate_limit: (message) => {
    const seconds = numberIn(message);
    return seconds === null
      ? t('access.refusals.mailLimit')
      : t('access.refusals.sendWait', { count: seconds });
  },
  over_request_rate_limit: () => t('access.refusals.requestLimit'),
  otp_expired: () => t('access.refusals.codeExpired'),
  signup_disabled: () => t('access.refusals.signupsClosed'),
  same_password: () => t('access.refusals.samePassword'),
};

/**
 * The account service's refusal as the person reads it. In English that is the service's own
 * message, word for word; in another language it is said in that language by its code.
 */
export function refusalMessage(error: Error): string {
  if (appLanguage() === 'en') return error.message;
  const { code } = error as Error & { code?: unknown };
  const words = typeof code === 'string' ? refusals[code] : undefined;
  return words ? words(error.message, error) : t('access.refusals.other');
}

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
