import type { BackendContext } from '../context';
import { AuthError, invalidCredentials, validationFailed } from './authError';
import { findUserByEmail, normaliseEmail } from './authUser';
import { lockAddress } from './lockAddress';
import { verifyPassword } from './password';
import { clearEvents, countRecent, pruneEvents, recordEvent } from './rateLimits';
import { optionalString, type Body } from './requestBody';
import { startSession, type SessionBody } from './sessions';

/** `POST /token?grant_type=password`. Failed tries per address are limited within a window. */
export async function signIn(ctx: BackendContext, body: Body): Promise<SessionBody> {
  const rawEmail = optionalString(body, 'email');
  const password = optionalString(body, 'password') ?? '';
  if (!rawEmail || rawEmail.trim() === '') throw validationFailed('missing email or phone');
  const email = normaliseEmail(rawEmail);
  const { signInMaxFailures, rateWindowSeconds } = ctx.settings;

  // The try is counted as a failure before the password is checked, so parallel tries cannot exceed the limit.
  await ctx.db.transaction(async (tx) => {
    await lockAddress(tx, 'sign_in', email);
    await pruneEvents(tx, ctx.settings);
    if ((await countRecent(tx, 'sign_in_failure', email, rateWindowSeconds)) >= signInMaxFailures) {
      throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
    }
    await recordEvent(tx, 'sign_in_failure', email);
  });

  const user = await findUserByEmail(ctx.db, email);
  const valid = await verifyPassword(password, user?.encrypted_password);
  if (!user || !valid) throw invalidCredentials();
  if (!user.email_confirmed_at)
    throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  return ctx.db.transaction(async (tx) => {
    await clearEvents(tx, 'sign_in_failure', email);
    return startSession(ctx, tx, user.id, 'password');
  });
}
