import { randomUUID } from 'node:crypto';

import type { BackendContext } from '../context';
import { alreadyRegistered, rateLimited, validationFailed } from './authError';
import {
  EMAIL_APP_METADATA,
  isUniqueViolation,
  findUserByEmail,
  insertUser,
  normaliseEmail,
  signUpMetadata,
  toAuthUser,
  type AuthUser,
  type UserRow,
} from './authUser';
import { drawProjectMail, withClientMail } from './mailQuota';
import { issueCode } from './oneTimeCodes';
import { hashPassword } from './password';
import {
  checkPasswordStrength,
  optionalObject,
  optionalString,
  requireEmail,
  type Body,
} from './requestBody';
import { startSession, type SessionBody } from './sessions';
import { clientMetadata } from './userMetadata';

/** What a taken address gets while confirmation is required: a user that does not exist, so addresses cannot be probed. */
function decoyUser(
  ctx: BackendContext,
  email: string,
  userMetadata: Record<string, unknown>,
): AuthUser {
  const now = new Date(ctx.clock.now()).toISOString();
  const id = randomUUID();
  return {
    id,
    aud: 'authenticated',
    role: 'authenticated',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: EMAIL_APP_METADATA,
    user_metadata: signUpMetadata(id, email, false, userMetadata),
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

/**
 * An account that a code request made for an address whose owner never came: no password, never confirmed, never
 * signed in. A sign-up of the address replaces it, so nobody can claim an address before its owner.
 */
function unclaimed(user: UserRow): boolean {
  return !user.encrypted_password && !user.email_confirmed_at && !user.last_sign_in_at;
}

/** `POST /signup`: a session at once, or, when confirmation is required, the user and a mailed code. */
export async function signUp(
  ctx: BackendContext,
  body: Body,
  client: string,
): Promise<SessionBody | AuthUser> {
  const password = optionalString(body, 'password');
  if (!password) throw validationFailed('Signup requires a valid password');
  const email = normaliseEmail(requireEmail(optionalString(body, 'email')));
  checkPasswordStrength(password);
  const userMetadata = clientMetadata(ctx.settings, optionalObject(body, 'data') ?? {});
  if (ctx.limits.signIn.take(client) > 0) throw rateLimited();
  const confirm = ctx.settings.confirmEmail;
  const decoy = () => {
    // Answered as the mail budget stands, as the mail to a free address would be.
    drawProjectMail(ctx, { sent: 0, unsent: 1 });
    return decoyUser(ctx, email, userMetadata);
  };
  const register = async () => {
    // Hashed before the lookup so a taken address answers no faster than a free one.
    const passwordHash = await hashPassword(password);
    try {
      return await ctx.db.transaction(async (tx) => {
        const existing = await findUserByEmail(tx, email);
        if (existing && !unclaimed(existing)) {
          if (confirm) return decoy();
          throw alreadyRegistered();
        }
        if (confirm) drawProjectMail(ctx, { sent: 1 });
        // Its profile goes with it and comes back made from this sign-up.
        if (existing) await tx.query('delete from auth.users where id = $1', [existing.id]);
        const user = await insertUser(tx, {
          email,
          passwordHash,
          userMetadata,
          confirmed: !confirm,
          confirmationSent: confirm,
        });
        if (!confirm) return startSession(ctx, tx, user.id, 'password');
        await issueCode(ctx, tx, { userId: user.id, email, kind: 'signup', keepsPassword: true });
        return toAuthUser(user);
      });
    } catch (err) {
      // Two sign-ups of one address at the same moment: the unique index decides.
      if (isUniqueViolation(err)) {
        if (confirm) return decoy();
        throw alreadyRegistered();
      }
      throw err;
    }
  };
  // Counted whether the address is taken or not, so the answer tells nothing about it.
  return confirm ? withClientMail(ctx, client, register) : register();
}
