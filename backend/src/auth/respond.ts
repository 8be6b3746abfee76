import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { BackendContext } from '../context';
import { AuthError } from './authError';

export const API_VERSION_HEADER = 'X-Supabase-Api-Version';
export const API_VERSION = '2024-01-01';

/** Every failure leaves as JSON; only a fault of the server itself is a 5xx, and its details stay in the log. */
export function jsonError(c: Context, err: unknown, ctx: BackendContext): Response {
  const known =
    err instanceof AuthError
      ? err
      : new AuthError(500, 'unexpected_failure', 'Unexpected failure, please check server logs');
  if (!(err instanceof AuthError))
    ctx.log.error('Auth request failed:', err instanceof Error ? err.message : err);
  c.header(API_VERSION_HEADER, API_VERSION);
  return c.json(known.body(), known.status as ContentfulStatusCode);
}
