import type { BackendContext } from '../context';
import { AuthError, mailRateLimited, rateLimited } from './authError';
import {
  findUserByEmail,
  findUserById,
  normaliseEmail,
  toAuthUser,
  type AuthUser,
} from './authUser';
import type { Caller } from './bearer';
import { lockAddress } from './lockAddress';
import { checkResendAllowed, issueCode } from './oneTimeCodes';
import { hashPassword, verifyPassword } from './password';
import { PROJECT_MAIL } from './sendCode';
import {
  checkPasswordStrength,
  optionalObject,
  optionalString,
  requireEmail,
  type Body,
} from './requestBody';
import { endSessions } from './sessions';

/**
 * `PUT /user`. A new password applies at once and ends the user's other sessions. A new e-mail address is only
 * recorded as `new_email` and mailed a code; `/verify` with type `email_change` applies it. The unchanged address
 * (sent back along with a new password) changes nothing.
 */
export async function updateUser(
  ctx: BackendContext,
  caller: Caller,
  body: Body,
  client: string,
): Promise<AuthUser> {
  const { user, sessionId } = caller;
  const password = optionalString(body, 'password');
  const rawEmail = optionalString(body, 'email');
  const data = optionalObject(body, 'data');

  let passwordHash: string | undefined;
  if (password !== undefined) {
    checkPasswordStrength(password);
    if (await verifyPassword(password, user.encrypted_password)) {
      throw new AuthError(
        422,
        'same_password',
        'New password should be different from the old password.',
      );
    }
    passwordHash = await hashPassword(password);
  }

  let newEmail: string | undefined;
  if (rawEmail !== undefined && rawEmail.trim() !== '' && normaliseEmail(rawEmail) !== user.email) {
    newEmail = normaliseEmail(requireEmail(rawEmail));
    const holder = await findUserByEmail(ctx.db, newEmail);
    if (holder) {
      throw new AuthError(
        422,
        'email_exists',
        'A user with this email address has already been registered',
      );
    }
    if (ctx.limits.codeRequests.take(client) > 0) throw rateLimited();
  }

  await ctx.db.transaction(async (tx) => {
    if (newEmail) {
      await lockAddress(tx, 'code', newEmail);
      await checkResendAllowed(ctx, tx, newEmail);
      if (ctx.limits.mail.take(PROJECT_MAIL) > 0) throw mailRateLimited();
    }
    if (passwordHash) {
      await tx.query(
        'update auth.users set encrypted_password = $2, updated_at = now() where id = $1',
        [user.id, passwordHash],
      );
      await endSessions(tx, user.id, sessionId, 'others');
    }
    if (data) {
      await tx.query(
        `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb,
            updated_at = now() where id = $1`,
        [user.id, JSON.stringify(data)],
      );
    }
    if (newEmail) {
      await tx.query(
        'update auth.users set new_email = $2, email_change_sent_at = now(), updated_at = now() where id = $1',
        [user.id, newEmail],
      );
      await issueCode(ctx, tx, { userId: user.id, email: newEmail, kind: 'email_change' });
    }
  });
  const updated = await findUserById(ctx.db, user.id);
  if (!updated)
    throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return toAuthUser(updated);
}
