import type { Statement } from '../db/types';
import type { Claims } from '../keys';

const SET_REQUEST = `set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
  set_config('request.jwt.claim.sub', $3, true), set_config('statement_timeout', $4, true)`;
const READ_ONLY = `, set_config('transaction_read_only', 'on', true)`;
const CHECK_SESSION = `auth.require_session($5::text::uuid, $3::text::uuid), `;

// [session checked][read only]
const TEXTS = [false, true].map((session) =>
  [false, true].map(
    (readOnly) =>
      `select ${session ? CHECK_SESSION : ''}${SET_REQUEST}${readOnly ? READ_ONLY : ''}`,
  ),
);

/**
 * The statement that sets the role, claims and time limit of the request for the rest of its transaction, and with
 * `readOnly` makes the transaction refuse any change. A user's token must name a session that still exists: checked
 * first in the same statement, so a signed-out token is refused without a round trip of its own, and its request's
 * query never runs.
 */
export function runAs(claims: Claims, timeoutMs: number, readOnly = false): Statement {
  const params = [claims.role, JSON.stringify(claims), claims.sub ?? '', `${timeoutMs}ms`];
  const session = claims.session_id !== undefined;
  return {
    sql: TEXTS[Number(session)][Number(readOnly)],
    params: session ? [...params, claims.session_id] : params,
  };
}
