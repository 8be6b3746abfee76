/*
 * Works out who is calling from the bearer token. The token is verified first, then its user and
 * its session are looked up, and a failure at any of these steps throws an `AuthError` of its own.
 * The result gives handlers the claims, the user row and the session together.
 */
import type { Context } from 'hono';

import type { BackendContext } from '../context';
import { KeyError, type Claims } from '../keys';
import { isUuid } from '../uuid';
import { AuthError } from './authError';
import { findUserById, type UserRow } from './authUser';

const badJwt = (detail: string) =>
  new AuthError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${detail}`);

/** The token of `Authorization: Bearer …`, required. */
export function requireBearer(c: Context): string {
  // The scheme is matched in any case and the token may hold no spaces: `bearer abc` gives `abc`.
  // A missing header is read as empty text, which cannot match.
  const token = /^Bearer\s+(\S+)$/i.exec(c.req.header('authorization') ?? '')?.[1];
  if (!token) {
    throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  }
  return token;
}

export type Caller = {
  claims: Claims;
  user: UserRow;
  sessionId: string;
  /** When the session's sign-in was, in ms since the epoch. */
  signedInAt: number;
};

/** The signed-in caller of `/user` and `/logout`: a valid access token whose user and session still exist. */
export async function requireCaller(ctx: BackendContext, c: Context): Promise<Caller> {
  const token = requireBearer(c);
  let claims: Claims;
  try {
    claims = await ctx.keys.verify(token);
  } catch (err) {
    // Expiry gets its own wording; every other verification failure is reported as an invalid
    // signature.
    const expired = err instanceof KeyError && err.reason === 'expired';
    throw badJwt(expired ? 'token has invalid claims: token is expired' : 'signature is invalid');
  }
  // Tested before the query, because PostgreSQL raises an error when text that is no UUID is
  // compared with a uuid column.
  if (!claims.sub || !isUuid(claims.sub)) {
    throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  const user = await findUserById(ctx.db, claims.sub);
  if (!user)
    throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  const sessionId = claims.session_id;
  // The session is looked up on each call, so a token whose session row is gone is refused even
  // before it expires. Matching `user_id` as well stops a session of another user from counting. A
  // missing or malformed session id skips the query and ends in the same refusal.
  const { rows } =
    sessionId && isUuid(sessionId)
      ? await ctx.db.query<{ created_at: Date | string }>(
          'select created_at from auth.sessions where id = $1 and user_id = $2',
          [sessionId, user.id],
        )
      : { rows: [] };
  if (!sessionId || rows.length === 0) {
    throw new AuthError(
      403,
      'session_not_found',
      'Session from session_id claim in JWT does not exist',
    );
  }
  return { claims, user, sessionId, signedInAt: new Date(rows[0].created_at).getTime() };
}
