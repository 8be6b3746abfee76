import type { BackendContext } from '../context';
import { pairKey } from '../limits/limiters';
import { ownEntry } from '../ownEntry';
import { AuthError, otpExpired, rateLimited, validationFailed } from './authError';
import { findUserByEmail, findUserById, normaliseEmail } from './authUser';
import { consumeCode, VERIFY_TYPES } from './oneTimeCodes';
import { optionalString, type Body } from './requestBody';
import { startSession, type SessionBody } from './sessions';

/**
 * `POST /verify`: trades an e-mailed code for a session; a sign-up or sign-in code also confirms the address. Wrong
 * codes are counted per client, for each address and overall, as wrong passwords are.
 */
export async function verifyCode(
  ctx: BackendContext,
  body: Body,
  client: string,
): Promise<SessionBody> {
  const type = optionalString(body, 'type');
  const email = optionalString(body, 'email');
  const token = optionalString(body, 'token');
  if (!type || !ownEntry(VERIFY_TYPES, type))
    throw validationFailed('Verify requires a verification type');
  if (!email) throw validationFailed('Verify requires an email address');
  if (!token) throw validationFailed('Verify requires either a token or a token hash');
  const address = normaliseEmail(email);
  const { limits } = ctx;
  const pair = pairKey(client, address);
  if (limits.codeFailures.take(pair) > 0) throw rateLimited();
  if (limits.clientFailures.take(client) > 0) {
    limits.codeFailures.giveBack(pair);
    throw rateLimited();
  }

  const outcome = await ctx.db.transaction(async (tx) => {
    const code = await consumeCode(tx, { email: address, code: token.trim(), type });
    if (!code) return { error: otpExpired() };
    if (code.kind === 'email_change') {
      const user = await findUserById(tx, code.userId);
      // A later change request to another address supersedes this code.
      if (!user || user.new_email !== address) return { error: otpExpired() };
      const holder = await findUserByEmail(tx, address);
      if (holder && holder.id !== user.id) {
        return {
          error: new AuthError(
            422,
            'email_exists',
            'A user with this email address has already been registered',
          ),
        };
      }
      await tx.query(
        // The metadata's address follows the account's, as on the hosted service.
        `update auth.users set email = new_email, new_email = null, email_change_sent_at = null,
            email_confirmed_at = coalesce(email_confirmed_at, now()),
            raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb)
              || jsonb_build_object('email', new_email, 'email_verified', true),
            updated_at = now()
          where id = $1`,
        [user.id],
      );
    } else {
      await tx.query(
        `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
            raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || '{"email_verified": true}'::jsonb,
            updated_at = now()
          where id = $1`,
        [code.userId],
      );
    }
    return { session: await startSession(ctx, tx, code.userId, 'otp') };
  });
  if ('error' in outcome) throw outcome.error;
  // Not a failure after all, and this client's earlier wrong codes for the address no longer count.
  limits.codeFailures.reset(pair);
  limits.clientFailures.giveBack(client);
  return outcome.session;
}
