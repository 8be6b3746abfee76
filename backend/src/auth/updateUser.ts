import type { BackendContext } from '../context';
import { AuthError, rateLimited } from './authError';
import {
  findUserByEmail,
  findUserById,
  normaliseEmail,
  toAuthUser,
  type AuthUser,
} from './authUser';
import type { Caller } from './bearer';
import { lockAddress } from './lockAddress';
import { emailChangeNoticeMail } from './mail';
import { drawProjectMail, withClientMail } from './mailQuota';
import { checkResendAllowed, issueCode, recordUnsentCode } from './oneTimeCodes';
import { hashPassword, verifyPassword } from './password';
import {
  checkPasswordStrength,
  optionalObject,
  optionalString,
  requireEmail,
  type Body,
} from './requestBody';
import { endSessions } from './sessions';
import { clientMetadata, metadataTooLarge } from './userMetadata';

const currentPasswordError = (code: 'current_password_required' | 'current_password_invalid') =>
  new AuthError(400, code, 'Current password required when setting new password.');

/**
 * A new password needs the current one, or a sign-in within the last few minutes (a code sign-in of the reset flow
 * included): a stolen access token alone cannot take the account. Wrong current passwords count as wrong sign-ins.
 */
async function checkOwnerPresent(
  ctx: BackendContext,
  caller: Caller,
  currentPassword: string | undefined,
  client: string,
): Promise<void> {
  if (currentPassword === undefined) {
    const sinceSignIn = ctx.clock.now() - caller.signedInAt;
    if (sinceSignIn <= ctx.settings.recentSignInSeconds * 1000) return;
    throw currentPasswordError('current_password_required');
  }
  const { passwordFailures, clientFailures } = ctx.limits;
  const { email, encrypted_password } = caller.user;
  if (passwordFailures.take(client, email) > 0) throw rateLimited();
  if (clientFailures.take(client) > 0) {
    passwordFailures.giveBack(client, email);
    throw rateLimited();
  }
  if (!(await verifyPassword(currentPassword, encrypted_password))) {
    throw currentPasswordError('current_password_invalid');
  }
  passwordFailures.reset(client, email);
  clientFailures.giveBack(client);
}

/**
 * `PUT /user`. A new password applies at once and ends the user's other sessions. A new e-mail address is only
 * recorded as `new_email`, and a code is mailed to it and to the current address (which is told of the change);
 * `/verify` with type `email_change` takes both back and then applies it. A taken address is answered exactly as a
 * free one, but gets no mail, so the answer tells nothing of other accounts. The unchanged address (sent back along
 * with a new password) changes nothing.
 */
export async function updateUser(
  ctx: BackendContext,
  caller: Caller,
  body: Body,
  client: string,
): Promise<AuthUser> {
  const { user, sessionId } = caller;
  const password = optionalString(body, 'password');
  const currentPassword = optionalString(body, 'current_password');
  const rawEmail = optionalString(body, 'email');
  const sentData = optionalObject(body, 'data');
  if (ctx.limits.userUpdates.take(user.id) > 0) throw rateLimited();
  const data = sentData && clientMetadata(ctx.settings, sentData);

  let passwordHash: string | undefined;
  if (password !== undefined) {
    checkPasswordStrength(password);
    await checkOwnerPresent(ctx, caller, currentPassword, client);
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
    if (ctx.limits.codeRequests.take(client) > 0) throw rateLimited();
  }

  const write = () =>
    ctx.db.transaction(async (tx) => {
      if (data) {
        const { affectedRows } = await tx.query(
          `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb,
              updated_at = now()
            where id = $1
              and octet_length((coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb)::text) <= $3`,
          [user.id, JSON.stringify(data), ctx.settings.userMetadataMaxBytes],
        );
        if (affectedRows === 0) throw metadataTooLarge(ctx.settings);
      }
      if (passwordHash) {
        await tx.query(
          'update auth.users set encrypted_password = $2, updated_at = now() where id = $1',
          [user.id, passwordHash],
        );
        await endSessions(tx, user.id, sessionId, 'others');
      }
      if (newEmail) {
        await lockAddress(tx, 'code', newEmail);
        await checkResendAllowed(ctx, tx, newEmail);
        const taken = (await findUserByEmail(tx, newEmail)) !== undefined;
        drawProjectMail(ctx, taken ? { sent: 1, unsent: 1 } : { sent: 2 });
        await tx.query(
          `update auth.users set new_email = $2, email_change_sent_at = now(), email_change_confirm_status = 0,
              updated_at = now()
            where id = $1`,
          [user.id, newEmail],
        );
        const to = newEmail;
        if (taken) await recordUnsentCode(ctx, tx, to);
        else await issueCode(ctx, tx, { userId: user.id, email: to, kind: 'email_change' });
        await issueCode(ctx, tx, {
          userId: user.id,
          email: user.email,
          kind: 'email_change',
          mail: (code) => emailChangeNoticeMail(user.email, to, code),
        });
      }
    });
  await (newEmail ? withClientMail(ctx, client, write) : write());
  const updated = await findUserById(ctx.db, user.id);
  if (!updated)
    throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  return toAuthUser(updated);
}
