import type { MiddlewareHandler } from 'hono';

import { requestClient } from './clientAddress';

/**
 * Refuses a request with `refuse()` while its client already has `max` in flight, so that one client's pile of
 * costly requests cannot fill the database's queue ahead of everyone else; 0 = no cap.
 */
export function capInFlight(max: number, refuse: () => Error): MiddlewareHandler {
  const inFlight = new Map<string, number>();
  return async (c, next) => {
    if (max <= 0) return next();
    const client = requestClient(c);
    const count = (inFlight.get(client) ?? 0) + 1;
    if (count > max) throw refuse();
    inFlight.set(client, count);
    try {
      await next();
    } finally {
      const left = (inFlight.get(client) ?? 1) - 1;
      if (left > 0) inFlight.set(client, left);
      else inFlight.delete(client);
    }
  };
}
