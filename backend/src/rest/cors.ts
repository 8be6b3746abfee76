import type { MiddlewareHandler } from 'hono';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers':
    'apikey, authorization, x-client-info, x-supabase-api-version, content-type, accept-profile, content-profile, prefer, range, x-retry-count',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, HEAD, OPTIONS',
  'Access-Control-Expose-Headers': 'X-Supabase-Api-Version, Content-Range, Range',
};

export function withCors(res: Response): Response {
  for (const [name, value] of Object.entries(CORS_HEADERS)) {
    if (!res.headers.has(name)) {
      try {
        res.headers.set(name, value);
      } catch {
        // Immutable headers (a fetched or static response) are copied into a new response below.
        const copy = new Response(res.body, res);
        for (const [n, v] of Object.entries(CORS_HEADERS)) copy.headers.set(n, v);
        return copy;
      }
    }
  }
  return res;
}

/** Answers preflights and marks every response, errors included, for cross-origin callers. */
export const cors: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'OPTIONS') {
    return new Response(null, {
      status: 204,
      headers: { ...CORS_HEADERS, 'Access-Control-Max-Age': '86400' },
    });
  }
  await next();
  c.res = withCors(c.res);
};
