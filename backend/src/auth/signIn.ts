import type { BackendContext } from '../context';
import { AuthError, invalidCredentials, rateLimited, validationFailed } from './authError';
import { findUserByEmail, normaliseEmail } from './authUser';
import { verifyPassword } from './password';
import { optionalString, type Body } from './requestBody';
import { startSession, type SessionBody } from './sessions';

/**
 * `POST /token?grant_type=password`. Wrong passwords are counted per client, for each address and overall, so one
 * client cannot guess on and a stranger's failures never refuse the owner's right password.
 */
export async function signIn(
  ctx: BackendContext,
  body: Body,
  client: string,
): Promise<SessionBody> {
  const rawEmail = optionalString(body, 'email');
  const password = optionalString(body, 'password') ?? '';
  if (!rawEmail || rawEmail.trim() === '') throw validationFailed('missing email or phone');
  const email = normaliseEmail(rawEmail);
  const { limits } = ctx;
  if (limits.signIn.take(client) > 0) throw rateLimited();

  // The try counts as a failure before the password is checked, so parallel tries cannot pass the limits.
  if (limits.passwordFailures.take(client, email) > 0) throw rateLimited();
  if (limits.clientFailures.take(client) > 0) {
    limits.passwordFailures.giveBack(client, email);
    throw rateLimited();
  }

  const user = await findUserByEmail(ctx.db, email);
  const valid = await verifyPassword(password, user?.encrypted_password);
  if (!user || !valid) throw invalidCredentials();
  // Not a failure after all, and this client's earlier failures for the address no longer count.
  limits.passwordFailures.reset(client, email);
  limits.clientFailures.giveBack(client);
  if (!user.email_confirmed_at)
    throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  return ctx.db.transaction((tx) => startSession(ctx, tx, user.id, 'password'));
}
