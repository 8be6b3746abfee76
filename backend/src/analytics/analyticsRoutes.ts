import { Hono } from 'hono';

import { limitBody } from '../bodyLimit';
import type { BackendContext } from '../context';
import { storableProblem } from '../jsonInput';
import { requestClient } from '../limits/clientAddress';
import { requestClaims } from '../rest/requestClaims';
import { RestError } from '../rest/restError';
import { parseAnalyticsBatch } from './analyticsEvents';
import { analyticsRetention } from './analyticsRetention';

const fail = (status: number, message: string) => new RestError(status, 'PGRST100', message);

/** Ingestion for the web build's usage events, kept out of the app's reach in the backend's own schema. */
export function analyticsRoutes(ctx: BackendContext): Hono {
  const app = new Hono();
  const retention = analyticsRetention(ctx.db, ctx.settings.analyticsMaxEvents);
  app.use(
    '*',
    limitBody(ctx.settings.analyticsMaxBodyBytes, () => fail(413, 'The batch is too large')),
  );

  app.post('/events', async (c) => {
    await requestClaims(c, ctx.keys);
    const wait = ctx.limits.analytics.take(requestClient(c));
    if (wait > 0) {
      throw new RestError(
        429,
        'PGRST100',
        'Too many analytics batches; try again later',
        null,
        null,
        {
          'Retry-After': String(wait),
        },
      );
    }
    const text = await c.req.text();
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
    if (batch.events.length > 0) {
      await ctx.db.query(
        `insert into backend.analytics_events (project_key, name, properties, time, session)
         select $1, e.name, e.properties, e.time, e.session
         from jsonb_to_recordset($2::jsonb) as e(name text, properties jsonb, time timestamptz, session text)`,
        [batch.projectKey, JSON.stringify(batch.events)],
      );
      await retention.afterInsert();
    }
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
    const { rows } = await ctx.db.query<{ events: string }>(
      `select coalesce(json_agg(json_build_object(
          'id', id, 'key', project_key, 'name', name, 'properties', properties,
          'time', time, 'session', session, 'received_at', received_at) order by id), '[]')::text as events
       from (select * from backend.analytics_events where $1::text is null or name = $1::text
             order by id desc limit 1000) recent`,
      [name ?? null],
    );
    return c.body(rows[0].events, 200, { 'Content-Type': 'application/json; charset=utf-8' });
  });

  return app;
}
