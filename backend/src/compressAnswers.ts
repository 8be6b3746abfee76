import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/compress';

import { acceptedEncodings } from './media';

const gzipAsync = promisify(gzip);

/** Smaller answers are not worth the coding's framing. */
const THRESHOLD = 1024;
/** Larger answers are compressed on the thread pool, so one long list does not hold up other requests. */
const IN_LINE_MAX = 64 * 1024;

/**
 * Gzips JSON and text answers for clients that accept it, as the hosted service's gateway does. The answers are
 * whole in memory already, so they go through zlib at once: a compression stream costs several times the coding
 * itself (over a millisecond even for a few rows).
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    const type = res.headers.get('Content-Type');
    if (
      !res.body ||
      c.req.method === 'HEAD' ||
      res.status === 206 ||
      res.headers.has('Content-Encoding') ||
      !type ||
      !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) ||
      /(?:^|,)\s*no-transform\s*(?:,|$)/i.test(res.headers.get('Cache-Control') ?? '')
    ) {
      return;
    }
    const vary = res.headers.get('Vary');
    if (vary !== '*' && !/(?:^|,)\s*accept-encoding\s*(?:,|$)/i.test(vary ?? '')) {
      c.header('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    if (!acceptedEncodings(c.req.header('Accept-Encoding'))('gzip')) return;
    const body = Buffer.from(await c.res.arrayBuffer());
    const headers = new Headers(c.res.headers);
    let sent = body;
    if (body.length >= THRESHOLD) {
      sent = body.length <= IN_LINE_MAX ? gzipSync(body) : await gzipAsync(body);
      headers.set('Content-Encoding', 'gzip');
    }
    headers.set('Content-Length', String(sent.length));
    c.res = new Response(sent, { status: c.res.status, statusText: c.res.statusText, headers });
  };
}
