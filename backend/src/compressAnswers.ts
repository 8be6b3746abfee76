import { promisify } from 'node:util';
import { gzip, gzipSync } from 'node:zlib';

import type { Context, MiddlewareHandler } from 'hono';
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/compress';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { acceptedEncodings } from './media';

const gzipAsync = promisify(gzip);

/** Larger answers are compressed on the thread pool, so one long list does not hold up other requests. */
const IN_LINE_MAX = 64 * 1024;

/** Statuses left as they are: no body, or a range of one. */
const NO_BODY = new Set([101, 204, 205, 206, 304]);

const NO_TRANSFORM = /(?:^|,)\s*no-transform\s*(?:,|$)/i;
const VARIES_ON_ENCODING = /(?:^|,)\s*accept-encoding\s*(?:,|$)/i;

/** Answers whose coding their route chose: their headers stay the plain record the server writes fastest. */
const coded = new WeakSet<Response>();

const takesGzip = (c: Context) => acceptedEncodings(c.req.header('Accept-Encoding'))('gzip');

/** The answers are whole in memory already: zlib at once costs a fraction of a compression stream. */
const gzipped = (body: Buffer) =>
  body.length <= IN_LINE_MAX ? Promise.resolve(gzipSync(body)) : gzipAsync(body);

/**
 * Gzips JSON and text answers of at least `minBytes` for clients that accept it, as the hosted service's gateway
 * does. Reading an answer back costs several times the coding of a small one, so an answer whose length shows it
 * too small is left unread, and routes that hold their text code it themselves (`textAnswer`).
 */
export function compressAnswers(minBytes: number): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (coded.has(c.res) || c.req.method === 'HEAD' || NO_BODY.has(c.res.status)) return;
    const headers = c.res.headers;
    const type = headers.get('Content-Type');
    if (
      !type ||
      !COMPRESSIBLE_CONTENT_TYPE_REGEX.test(type) ||
      NO_TRANSFORM.test(headers.get('Cache-Control') ?? '')
    ) {
      return;
    }
    const vary = headers.get('Vary');
    if (vary !== '*' && !VARIES_ON_ENCODING.test(vary ?? '')) {
      headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    if (headers.has('Content-Encoding') || !takesGzip(c)) return;
    const length = headers.get('Content-Length');
    if (length !== null && Number(length) < Math.max(minBytes, 1)) return;
    const { status } = c.res;
    const body = Buffer.from(await c.res.arrayBuffer());
    if (body.length === 0 || body.length < minBytes) {
      replace(c, new Response(body, { status, headers }));
      return;
    }
    const sent = await gzipped(body);
    headers.set('Content-Encoding', 'gzip');
    headers.set('Content-Length', String(sent.length));
    replace(c, new Response(sent, { status, headers }));
  };
}

/**
 * A route's text answer, gzipped here when the client accepts it and it has at least `minBytes`: coded from the
 * text in hand, it is never read back, and `compressAnswers` leaves it as it is.
 */
export async function textAnswer(
  c: Context,
  text: string,
  status: ContentfulStatusCode,
  headers: Record<string, string>,
  minBytes: number,
): Promise<Response> {
  const size = Buffer.byteLength(text);
  headers.Vary = 'Accept-Encoding';
  let res: Response;
  if (size > 0 && size >= minBytes && takesGzip(c)) {
    const sent = await gzipped(Buffer.from(text));
    headers['Content-Encoding'] = 'gzip';
    headers['Content-Length'] = String(sent.length);
    res = c.body(sent, status, headers);
  } else {
    headers['Content-Length'] = String(size);
    res = c.body(text, status, headers);
  }
  coded.add(res);
  return res;
}

/**
 * Puts `res` in place of the answer, whose headers it has already. Set over an answer, Hono copies the old one's
 * headers into a copy of the new, which reads its body as a stream: several times the cost of the coding.
 */
function replace(c: Context, res: Response) {
  c.res = undefined;
  c.res = res;
}
