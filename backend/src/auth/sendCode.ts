import type { BackendContext } from '../context';
import { mailRateLimited, rateLimited } from './authError';
import { findUserByEmail, insertUser, normaliseEmail } from './authUser';
import { lockAddress } from './lockAddress';
import { checkResendAllowed, issueCode, type CodeKind } from './oneTimeCodes';
import { pruneEvents, recordEvent } from './rateLimits';
import { optionalObject, optionalString, requireEmail, type Body } from './requestBody';

/** The key of the project-wide mail limit. */
export const PROJECT_MAIL = 'project';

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
  const userMetadata = optionalObject(body, 'data') ?? {};
  if (ctx.limits.codeRequests.take(client) > 0) throw rateLimited();
  await ctx.db.transaction(async (tx) => {
    await lockAddress(tx, 'code', email);
    await pruneEvents(tx, ctx.settings);
    await checkResendAllowed(ctx, tx, email);
    if (ctx.limits.mail.take(PROJECT_MAIL) > 0) throw mailRateLimited();
    let user = await findUserByEmail(tx, email);
    if (!user && mayCreate) {
      user = await insertUser(tx, {
        email,
        passwordHash: '',
        userMetadata,
        confirmed: false,
        confirmationSent: true,
      });
    }
    if (!user) {
      await recordEvent(tx, 'code_sent', email);
      return;
    }
    const kind: CodeKind =
      purpose === 'recover' ? 'recovery' : user.email_confirmed_at ? 'magiclink' : 'signup';
    await issueCode(ctx, tx, { userId: user.id, email, kind });
  });
}
