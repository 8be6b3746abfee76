import { epochSeconds, instant } from '../clock';
import type { BackendContext } from '../context';
import { AuthError } from './authError';
import { findUserById, toAuthUser, type AuthUser, type UserRow } from './authUser';
import { newRefreshToken, sha256 } from './secrets';
import type { Queryable } from '../db/types';

export type AuthMethod = 'password' | 'otp';

export type SessionBody = {
  access_token: string;
  token_type: 'bearer';
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: AuthUser;
};

async function accessToken(
  ctx: BackendContext,
  user: AuthUser,
  sessionId: string,
  method: AuthMethod,
  sessionCreated: number,
) {
  const iat = epochSeconds(ctx.clock);
  const expiresIn = ctx.settings.accessTokenTtlSeconds;
  const exp = iat + expiresIn;
  const token = await ctx.keys.sign({
    iss: `${ctx.settings.siteUrl.replace(/\/$/, '')}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    exp,
    iat,
    // Only what the database's policies and the client read: metadata would let a user grow every token, and
    // could be mistaken for claims the server vouches for.
    email: user.email,
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method, timestamp: sessionCreated }],
    session_id: sessionId,
    is_anonymous: false,
  });
  return { token, expiresIn, exp };
}

async function sessionBody(
  ctx: BackendContext,
  user: UserRow,
  session: { id: string; amr_method: string; created_at: Date | string },
  refreshToken: string,
): Promise<SessionBody> {
  const authUser = toAuthUser(user);
  const created = Math.floor(new Date(session.created_at).getTime() / 1000);
  const method: AuthMethod = session.amr_method === 'otp' ? 'otp' : 'password';
  const { token, expiresIn, exp } = await accessToken(ctx, authUser, session.id, method, created);
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: exp,
    refresh_token: refreshToken,
    user: authUser,
  };
}

/** A new session with its first refresh token; the caller's transaction makes it one write. */
export async function startSession(
  ctx: BackendContext,
  tx: Queryable,
  userId: string,
  method: AuthMethod,
): Promise<SessionBody> {
  await tx.query(
    'update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1',
    [userId],
  );
  const user = await findUserById(tx, userId);
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  const { rows } = await tx.query<{ id: string; amr_method: string; created_at: Date }>(
    `insert into auth.sessions (user_id, amr_method, created_at) values ($1, $2, $3::timestamptz)
     returning id, amr_method, created_at`,
    [userId, method, instant(ctx.clock.now())],
  );
  const refreshToken = newRefreshToken();
  await tx.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)',
    [sha256(refreshToken), rows[0].id, userId],
  );
  return sessionBody(ctx, user, rows[0], refreshToken);
}

type RefreshRow = {
  id: string;
  token_hash: string;
  session_id: string;
  user_id: string;
  revoked: boolean;
  updated_at: Date | string;
  amr_method: string;
  session_created_at: Date;
};

const alreadyUsed = () =>
  new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');

const notFound = () =>
  new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');

/** How many rotations a token spent again within the reuse window may lag behind its session's newest token. */
const MAX_LAG = 10;

/**
 * Rotates a refresh token: the presented one is revoked and its child issued, in one transaction, so two concurrent
 * refreshes of one token cannot both rotate it. Within the reuse window (a client racing itself) a spent token
 * answers its session's current token again: a token has one child however often, and however much at once, it is
 * spent.
 */
export async function refreshSession(
  ctx: BackendContext,
  refreshToken: string,
): Promise<SessionBody> {
  const rotated = await ctx.db.transaction(async (tx) => {
    const { rows } = await tx.query<RefreshRow>(
      `select t.id, t.token_hash, t.session_id, t.user_id, t.revoked, t.updated_at,
              s.amr_method, s.created_at as session_created_at
         from auth.refresh_tokens t join auth.sessions s on s.id = t.session_id
        where t.token_hash = $1
        for update of t, s`,
      [sha256(refreshToken)],
    );
    const row = rows[0];
    const user = row && (await findUserById(tx, row.user_id));
    if (!row || !user) return { error: notFound() };
    const reuseSeconds = ctx.settings.refreshTokenReuseSeconds;
    const revokedForSeconds = (ctx.clock.now() - new Date(row.updated_at).getTime()) / 1000;
    if (row.revoked && !(reuseSeconds > 0 && revokedForSeconds < reuseSeconds)) {
      // A rotated token presented again after the reuse window means it leaked: the whole session is ended.
      await tx.query('delete from auth.sessions where id = $1', [row.session_id]);
      return { error: alreadyUsed() };
    }
    const session = {
      id: row.session_id,
      amr_method: row.amr_method,
      created_at: row.session_created_at,
    };
    let token = ctx.keys.childRefreshToken(refreshToken);
    if (!row.revoked) {
      await tx.query(
        'update auth.refresh_tokens set revoked = true, updated_at = $2::timestamptz where id = $1',
        [row.id, instant(ctx.clock.now())],
      );
      await tx.query(
        'insert into auth.refresh_tokens (token_hash, parent_hash, session_id, user_id) values ($1, $2, $3, $4)',
        [sha256(token), row.token_hash, row.session_id, row.user_id],
      );
    } else {
      // Spent again in time: the child it was exchanged for, or, when that was rotated too, the newest descendant.
      for (let step = 0; ; step++) {
        const child = await tx.query<{ revoked: boolean }>(
          'select revoked from auth.refresh_tokens where token_hash = $1 and session_id = $2',
          [sha256(token), row.session_id],
        );
        if (!child.rows[0] || step >= MAX_LAG) return { error: alreadyUsed() };
        if (!child.rows[0].revoked) break;
        token = ctx.keys.childRefreshToken(token);
      }
    }
    await tx.query('update auth.sessions set refreshed_at = now() where id = $1', [row.session_id]);
    return { user, session, token };
  });
  if ('error' in rotated) throw rotated.error;
  return sessionBody(ctx, rotated.user, rotated.session, rotated.token);
}

export type Scope = 'global' | 'local' | 'others';

export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string,
  scope: Scope,
): Promise<void> {
  if (scope === 'local') {
    await db.query('delete from auth.sessions where id = $1', [sessionId]);
  } else if (scope === 'others') {
    await db.query('delete from auth.sessions where user_id = $1 and id <> $2', [
      userId,
      sessionId,
    ]);
  } else {
    await db.query('delete from auth.sessions where user_id = $1', [userId]);
  }
}
