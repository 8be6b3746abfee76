/*
 * Builds the text of the Content-Range header and two of the errors that an answer can end in.
 */
import { RestError } from './restError';

export function singleError(n: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );
}

export function contentRange(offset: number, n: number, total: number | undefined): string {
  // Both ends are inclusive: offset 3 with 2 rows gives `3-4`. Without rows there is no last
  // index, so `*` is used.
  const range = n === 0 ? '*' : `${offset}-${offset + n - 1}`;
  return `${range}/${total ?? '*'}`;
}

/** A refusal for now: too many requests or changes; `retryAfter` seconds. */
export function tooMany(message: string, retryAfter: number): RestError {
  return new RestError(429, 'over_request_rate_limit', message, null, null, {
    'Retry-After': String(retryAfter),
  });
}
