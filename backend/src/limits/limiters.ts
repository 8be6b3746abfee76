import type { Clock } from '../clock';
import type { BackendSettings } from '../settings';
import { ClientBuckets } from './clientBuckets';
import { perHour, perWindow, TokenBuckets, type BucketRate } from './tokenBuckets';

/** The per-client and project-wide limits of one running backend. */
export type Limiters = {
  /** Sign-in and sign-up requests, per client. */
  signIn: ClientBuckets;
  /** Code and password-reset requests (and e-mail changes), per client. */
  codeRequests: ClientBuckets;
  /** Mail sent by the whole project. */
  mail: TokenBuckets;
  /** Wrong passwords, per client and address. */
  passwordFailures: ClientBuckets;
  /** Wrong codes, per client and address. */
  codeFailures: ClientBuckets;
  /** Wrong passwords and codes of one client, whatever the address. */
  clientFailures: ClientBuckets;
  /** Analytics batches, per client. */
  analytics: TokenBuckets;
  /** Wrong codes for one address, whichever clients send them. */
  accountCodeFailures: TokenBuckets;
  /** Requests that send mail, per client. */
  clientMail: ClientBuckets;
  /** Token refreshes, per client. */
  refresh: ClientBuckets;
  /** Account changes, per user. */
  userUpdates: TokenBuckets;
  /** Bytes of analytics batches, per client. */
  analyticsBytes: TokenBuckets;
  /** REST writes, per user (or client, without a user). */
  restWrites: TokenBuckets;
};

export function createLimiters(settings: BackendSettings, clock: Clock): Limiters {
  const window = settings.rateWindowSeconds;
  const perClient = (rate: BucketRate) => new ClientBuckets(rate, settings.ipv6NetworkShare, clock);
  const buckets = (rate: BucketRate) => new TokenBuckets(rate, clock);
  return {
    signIn: perClient(perHour(settings.signInRatePerHour, settings.rateBurst)),
    codeRequests: perClient(perHour(settings.codeRatePerHour, settings.rateBurst)),
    mail: buckets(perHour(settings.mailPerHour, settings.rateBurst)),
    passwordFailures: perClient(perWindow(settings.signInMaxFailures, window)),
    codeFailures: perClient(perWindow(settings.otpMaxAttempts, window)),
    clientFailures: perClient(perWindow(settings.clientMaxFailures, window)),
    analytics: buckets(perHour(settings.analyticsRatePerHour, settings.analyticsBurst)),
    accountCodeFailures: buckets(perWindow(settings.otpAccountMaxFailures, window)),
    clientMail: perClient(perHour(settings.mailPerClientPerHour, settings.rateBurst)),
    refresh: perClient(perHour(settings.refreshRatePerHour, settings.rateBurst)),
    userUpdates: buckets(perHour(settings.userUpdateRatePerHour, settings.rateBurst)),
    // The whole hour's allowance may come at once: a phone offline for a while sends its queue in one go.
    analyticsBytes: buckets(
      perHour(settings.analyticsBytesPerHour, settings.analyticsBytesPerHour),
    ),
    restWrites: buckets(perHour(settings.restWritesPerHour, settings.restWriteBurst)),
  };
}
