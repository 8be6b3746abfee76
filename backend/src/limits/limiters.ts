import type { BackendSettings } from '../settings';
import { perHour, perWindow, TokenBuckets } from './tokenBuckets';

/** The per-client and project-wide limits of one running backend. */
export type Limiters = {
  /** Sign-in and sign-up requests, per client. */
  signIn: TokenBuckets;
  /** Code and password-reset requests (and e-mail changes), per client. */
  codeRequests: TokenBuckets;
  /** Mail sent by the whole project. */
  mail: TokenBuckets;
  /** Wrong passwords, per client and address. */
  passwordFailures: TokenBuckets;
  /** Wrong codes, per client and address. */
  codeFailures: TokenBuckets;
  /** Wrong passwords and codes of one client, whatever the address. */
  clientFailures: TokenBuckets;
  /** Analytics batches, per client. */
  analytics: TokenBuckets;
  /** Bytes of analytics batches, per client. */
  analyticsBytes: TokenBuckets;
  /** REST writes, per user (or client, without a user). */
  restWrites: TokenBuckets;
};

export function createLimiters(settings: BackendSettings): Limiters {
  const window = settings.rateWindowSeconds;
  return {
    signIn: new TokenBuckets(perHour(settings.signInRatePerHour, settings.rateBurst)),
    codeRequests: new TokenBuckets(perHour(settings.codeRatePerHour, settings.rateBurst)),
    mail: new TokenBuckets(perHour(settings.mailPerHour, settings.rateBurst)),
    passwordFailures: new TokenBuckets(perWindow(settings.signInMaxFailures, window)),
    codeFailures: new TokenBuckets(perWindow(settings.otpMaxAttempts, window)),
    clientFailures: new TokenBuckets(perWindow(settings.clientMaxFailures, window)),
    analytics: new TokenBuckets(perHour(settings.analyticsRatePerHour, settings.analyticsBurst)),
    // The whole hour's allowance may come at once: a phone offline for a while sends its queue in one go.
    analyticsBytes: new TokenBuckets(
      perHour(settings.analyticsBytesPerHour, settings.analyticsBytesPerHour),
    ),
    restWrites: new TokenBuckets(perHour(settings.restWritesPerHour, settings.restWriteBurst)),
  };
}

/** The key of one client trying one address. */
export const pairKey = (client: string, email: string) => `${client}\n${email}`;
