import type { Queryable } from '../db/types';
import type { Claims } from '../keys';

const SET_REQUEST = `set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
  set_config('request.jwt.claim.sub', $3, true), set_config('statement_timeout', $4, true)`;

/**
 * The role, claims and time limit of the request, for the rest of its transaction. A user's token must name a
 * session that still exists: checked first in the same statement, so a signed-out token is refused without a
 * round trip of its own, and its request's query never runs.
 */
export function runAs(tx: Queryable, claims: Claims, timeoutMs: number) {
  const params = [claims.role, JSON.stringify(claims), claims.sub ?? '', `${timeoutMs}ms`];
  return claims.session_id === undefined
    ? tx.query(`select ${SET_REQUEST}`, params)
    : tx.query(`select auth.require_session($5::text::uuid, $3::text::uuid), ${SET_REQUEST}`, [
        ...params,
        claims.session_id,
      ]);
}
