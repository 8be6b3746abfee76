import type { Logger } from '../context';
import { isDatabaseError } from '../db/types';
import type { Claims } from '../keys';
import { RestError } from './restError';

const CONFLICTS = new Set(['23505', '23503']);

function status(code: string, claims: Claims): number | undefined {
  // A status chosen by the statement itself, as PostgREST reads it.
  const chosen = /^PT(4\d\d)$/.exec(code);
  if (chosen) return Number(chosen[1]);
  if (code === '42501') return claims.role === 'anon' ? 401 : 403;
  if (CONFLICTS.has(code)) return 409;
  if (code === '25006') return 405;
  if (code === '42P01' || code === '42883') return 404;
  // Bad values, constraint failures, syntax the database itself refuses, and errors raised by triggers.
  if (/^(22|23|42|2F|P0|21|428)/.test(code)) return 400;
  if (code === '54000' || code === '54001') return 400;
  // A statement stopped at its time limit: answered as the hosted service does, with the database's words.
  if (code === '57014') return 500;
  return undefined;
}

/** The database's own refusal, as PostgREST would answer it; anything unexpected is logged and hidden. */
export function databaseRestError(e: unknown, claims: Claims, log: Logger): RestError {
  if (isDatabaseError(e) && e.code) {
    const s = status(e.code, claims);
    if (s !== undefined)
      return new RestError(s, e.code, e.message, e.detail ?? null, e.hint ?? null);
  }
  log.error('Unexpected REST error:', e);
  return new RestError(500, 'PGRST000', 'Internal server error');
}
