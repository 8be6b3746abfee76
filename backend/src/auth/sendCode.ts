import type { BackendContext } from '../context';
import { rateLimited } from './authError';
import { findUserByEmail, insertUser, normaliseEmail } from './authUser';
import { lockAddress } from './lockAddress';
import { drawProjectMail, withClientMail } from './mailQuota';
import { checkResendAllowed, issueCode, recordUnsentCode, type CodeKind } from './oneTimeCodes';
import { pruneEvents } from './rateLimits';
import { optionalObject, optionalString, requireEmail, type Body } from './requestBody';
import { clientMetadata } from './userMetadata';

/**
 * `POST /otp` (a sign-in code) and `POST /recover` (a password-reset code). An address without an account gets the
 * same answer as one with an account, including the resend and mail limits, and neither a user nor a mail, so
 * addresses cannot be probed. Unless `create_user` is false, `/otp` makes an unconfirmed account for a new address;
 * its owner's later sign-up takes that account over.
 */
export async function sendCode(
  ctx: BackendContext,
  body: Body,
  purpose: 'otp' | 'recover',
  client: string,
): Promise<void> {
  const email = normaliseEmail(requireEmail(optionalString(body, 'email')));
  const mayCreate = purpose === 'otp' && body.create_user !== false;
  const userMetadata = clientMetadata(ctx.settings, optionalObject(body, 'data') ?? {});
  if (ctx.limits.codeRequests.take(client) > 0) throw rateLimited();
  await withClientMail(ctx, client, () =>
    ctx.db.transaction(async (tx) => {
      await lockAddress(tx, 'code', email);
      await pruneEvents(tx, ctx.clock, ctx.settings);
      await checkResendAllowed(ctx, tx, email);
      let user = await findUserByEmail(tx, email);
      if (!user && !mayCreate) {
        drawProjectMail(ctx, { sent: 0, unsent: 1 });
        await recordUnsentCode(ctx, tx, email);
        return;
      }
      drawProjectMail(ctx, { sent: 1 });
      user ??= await insertUser(tx, {
        email,
        passwordHash: '',
        userMetadata,
        confirmed: false,
        confirmationSent: true,
      });
      const kind: CodeKind =
        purpose === 'recover' ? 'recovery' : user.email_confirmed_at ? 'magiclink' : 'signup';
      await issueCode(ctx, tx, { userId: user.id, email, kind });
    }),
  );
}
