import type { BackendContext } from '../context';
import type { Queryable } from '../db/types';
import { ownEntry } from '../ownEntry';
import { AuthError, otpExpired, rateLimited, validationFailed } from './authError';
import { findUserByEmail, findUserById, normaliseEmail } from './authUser';
import { consumeCode, VERIFY_TYPES, type ConsumedCode } from './oneTimeCodes';
import { optionalString, type Body } from './requestBody';
import { startSession, type SessionBody } from './sessions';

/** The halves of an e-mail change, as bits of `email_change_confirm_status`. */
const CURRENT_CONFIRMED = 1;
const NEW_CONFIRMED = 2;

/** What the first of the two codes of an e-mail change answers: no session, and a word on the other code. */
export type HalfConfirmed = { msg: string; code: 200 };

type Outcome = { error: AuthError } | { session: SessionBody } | { half: HalfConfirmed };

/**
 * An e-mail change applies once codes mailed to both the current and the new address are back, so neither a stolen
 * session nor a stolen mailbox alone can move the account.
 */
async function confirmEmailChange(
  ctx: BackendContext,
  tx: Queryable,
  code: ConsumedCode,
  address: string,
): Promise<Outcome> {
  const user = await findUserById(tx, code.userId);
  // A later change request to another address supersedes this code.
  if (!user?.new_email) return { error: otpExpired() };
  const half =
    address === user.new_email ? NEW_CONFIRMED : address === user.email ? CURRENT_CONFIRMED : 0;
  if (half === 0) return { error: otpExpired() };
  const status = (user.email_change_confirm_status ?? 0) | half;
  if (status !== (CURRENT_CONFIRMED | NEW_CONFIRMED)) {
    await tx.query(
      'update auth.users set email_change_confirm_status = $2, updated_at = now() where id = $1',
      [user.id, status],
    );
    return {
      half: {
        msg: 'Confirmation link accepted. Please proceed to confirm link sent to the other email',
        code: 200,
      },
    };
  }
  const holder = await findUserByEmail(tx, user.new_email);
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
        email_change_confirm_status = 0,
        email_confirmed_at = coalesce(email_confirmed_at, now()),
        raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb)
          || jsonb_build_object('email', new_email, 'email_verified', true),
        updated_at = now()
      where id = $1`,
    [user.id],
  );
  return { session: await startSession(ctx, tx, user.id, 'otp') };
}

async function confirmAccount(
  ctx: BackendContext,
  tx: Queryable,
  code: ConsumedCode,
): Promise<Outcome> {
  const user = await findUserById(tx, code.userId);
  if (!user) return { error: otpExpired() };
  // Any code but a sign-up's own confirms the account for whoever reads its mail, not for whoever set a password
  // before: someone signing up with another's address must not keep a way in once the owner signs in by code.
  const dropPassword = !user.email_confirmed_at && !code.keepsPassword;
  await tx.query(
    `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
        encrypted_password = case when $2::boolean then '' else encrypted_password end,
        raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || '{"email_verified": true}'::jsonb,
        updated_at = now()
      where id = $1`,
    [user.id, dropPassword],
  );
  return { session: await startSession(ctx, tx, user.id, 'otp') };
}

/**
 * `POST /verify`: trades an e-mailed code for a session; a sign-up or sign-in code also confirms the address. Wrong
 * codes are counted per client, for each address and overall, as wrong passwords are, and per address from all
 * clients together; each code also gets only a few tries.
 */
export async function verifyCode(
  ctx: BackendContext,
  body: Body,
  client: string,
): Promise<SessionBody | HalfConfirmed> {
  const type = optionalString(body, 'type');
  const email = optionalString(body, 'email');
  const token = optionalString(body, 'token');
  if (!type || !ownEntry(VERIFY_TYPES, type))
    throw validationFailed('Verify requires a verification type');
  if (!email) throw validationFailed('Verify requires an email address');
  if (!token) throw validationFailed('Verify requires either a token or a token hash');
  const address = normaliseEmail(email);
  const { codeFailures, clientFailures, accountCodeFailures } = ctx.limits;
  // The try counts as a failure before the code is checked, so parallel tries cannot pass the limits.
  if (codeFailures.take(client, address) > 0) throw rateLimited();
  if (clientFailures.take(client) > 0) {
    codeFailures.giveBack(client, address);
    throw rateLimited();
  }
  if (accountCodeFailures.take(address) > 0) {
    codeFailures.giveBack(client, address);
    clientFailures.giveBack(client);
    throw rateLimited();
  }

  const outcome = await ctx.db.transaction(async (tx): Promise<Outcome> => {
    const code = await consumeCode(ctx, tx, { email: address, code: token.trim(), type });
    if (!code) return { error: otpExpired() };
    return code.kind === 'email_change'
      ? confirmEmailChange(ctx, tx, code, address)
      : confirmAccount(ctx, tx, code);
  });
  if ('error' in outcome) throw outcome.error;
  // Not a failure after all, and this client's earlier wrong codes for the address no longer count. Those of
  // others for the address still do: the owner signing in must not give a guesser a fresh start.
  codeFailures.reset(client, address);
  clientFailures.giveBack(client);
  accountCodeFailures.giveBack(address);
  return 'half' in outcome ? outcome.half : outcome.session;
}
