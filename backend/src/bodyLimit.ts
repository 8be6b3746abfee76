import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

/**
 * Stops reading a body as soon as it passes `maxSize`, declared or streamed, and answers `tooLarge`. The rest of the
 * body stays unread, so the connection is closed after the answer.
 */
export function limitBody(maxSize: number, tooLarge: () => Error): MiddlewareHandler {
  return bodyLimit({
    maxSize,
    onError: (c) => {
      c.header('Connection', 'close');
      throw tooLarge();
    },
  });
}
