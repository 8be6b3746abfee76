import type { ServerResponse } from 'node:http';

import type { MiddlewareHandler } from 'hono';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'apikey, authorization, x-client-info, x-supabase-api-version, content-type, accept-profile, content-profile, prefer, range, x-retry-count, x-upsert, cache-control, x-metadata',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'X-Supabase-Api-Version, Content-Range, Range',
};

const ENTRIES = Object.entries(CORS_HEADERS);

/**
 * Marks every answer, errors and files included, for cross-origin callers. Set on the Node response before
 * the app runs, so the app's own responses stay untouched (copying them costs more than the query).
 */
export function setCorsHeaders(res: ServerResponse): void {
  for (const [name, value] of ENTRIES) res.setHeader(name, value);
}

/** Answers preflights. */
export const preflight: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS') {
    return new Response(null, {
      status: 204,
      headers: { ...CORS_HEADERS, 'Access-Control-Max-Age': '86400' },
    });
  }
  await next();
};
