import { Hono } from 'hono';

import { limitBody } from '../bodyLimit';
import type { BackendContext } from '../context';
import { storableProblem } from '../jsonInput';
import { parseAnalyticsBatch } from './analyticsEvents';
import type { AnalyticsStore } from './analyticsStore';
import { requestClient } from '../limits/clientAddress';
import { requestClaims } from '../rest/requestClaims';
import { RestError } from '../rest/restError';

const fail = (status: number, message: string) => new RestError(status, 'PGRST100', message);

const tooMany = (message: string, wait: number) =>
  new RestError(429, 'PGRST100', message, null, null, {
    'Retry-After': String(Number.isFinite(wait) ? wait : 3600),
  });

/** Events a read answers at most. */
const READ_LIMIT = 1000;

/** Ingestion for the web build's usage events, kept out of the app's reach and out of its database. */
export function analyticsRoutes(ctx: BackendContext, store: AnalyticsStore): Hono {
  const app = new Hono();
  app.use(
    '*',
    limitBody(ctx.settings.analyticsMaxBodyBytes, () => fail(413, 'The batch is too large')),
  );

  app.post('/events', async (c) => {
    await requestClaims(c, ctx.keys);
    const client = requestClient(c);
    const wait = ctx.limits.analytics.take(client);
    if (wait > 0) throw tooMany('Too many analytics batches; try again later', wait);
    const text = await c.req.text();
    const bytes = ctx.limits.analyticsBytes.take(client, Buffer.byteLength(text));
    if (bytes > 0) throw tooMany('Too much analytics data; try again later', bytes);
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw fail(400, 'The body is not valid JSON');
    }
    const unstorable = storableProblem(body);
    if (unstorable) throw fail(400, unstorable);
    const batch = parseAnalyticsBatch(body);
    if (typeof batch === 'string') throw fail(400, batch);
    store.add(batch.projectKey, batch.events);
    return c.json({ accepted: batch.events.length }, 202);
  });

  app.get('/events', async (c) => {
    const claims = await requestClaims(c, ctx.keys);
    if (claims.role !== 'service_role') {
      throw new RestError(403, '42501', 'Only the service role may read analytics events');
    }
    const name = c.req.query('name');
    const unstorable = name === undefined ? undefined : storableProblem(name);
    if (unstorable) throw fail(400, unstorable);
    return c.json(store.recent(name, READ_LIMIT));
  });

  return app;
}
