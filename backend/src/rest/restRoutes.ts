import { Hono } from 'hono';

import { limitBody } from '../bodyLimit';
import { textAnswer } from '../compressAnswers';
import type { BackendContext } from '../context';
import { qualified } from './buildSql';
import type { Catalogue } from './catalogue';
import { databaseRestError } from './databaseRestError';
import {
  OBJECT_MEDIA,
  checkProfile,
  parsePrefer,
  parseRequest,
  readJsonBody,
  wantsObject,
} from './parseRequest';
import { PlanCache } from './planCache';
import {
  deletePlan,
  insertPlan,
  readPlan,
  relationOf,
  updatePlan,
  type Plan,
  type RestLimits,
} from './plans';
import { requestClaims, SESSION_ENDED, sessionEnded } from './requestClaims';
import { contentRange, singleError, tooMany } from './restAnswer';
import { RestError } from './restError';
import { rpcRoutes } from './rpcRoutes';
import { runAs } from './runAs';
import { ClientGone, isDatabaseError, type QueryResult } from '../db/types';
import { requestClient } from '../limits/clientAddress';
import { capInFlight } from '../limits/inFlight';

/** Distinct reads whose plans are kept: far more than the app's screens ask for. */
const READ_PLANS = 1000;

/** What a statement of a plan answers: the JSON body and its row count, or the count of rows a write touched. */
type Answer = { body?: string | null; n: number; total?: number };

/** The REST interface over `public`, under the role and claims of each request's token. */
export function restRoutes(ctx: BackendContext, catalogue: Catalogue): Hono {
  const app = new Hono();
  let lastRefresh = 0;
  const { settings } = ctx;
  const readPlans = new PlanCache<{ plan: Plan; offset: number }>(READ_PLANS);
  const limits: RestLimits = {
    maxRows: settings.restMaxRows,
    maxEmbedRows: settings.restMaxEmbedRows,
    maxEmbedDepth: settings.restMaxEmbedDepth,
    rowBudget: settings.restRowBudget,
    maxAnswerBytes: settings.restMaxAnswerBytes,
  };
  // The administration's key is not held to the caps meant for what clients send.
  const clientLimits: RestLimits = { ...limits, maxWriteRows: settings.restMaxWriteRows };
  app.use(
    '*',
    capInFlight(settings.restMaxInFlightPerClient, () =>
      tooMany('Too many requests at once; wait for an answer before sending more', 1),
    ),
  );
  // Only where a body is read: looking at the body of any other request costs time on every read.
  app.on(
    ['POST', 'PATCH'],
    '*',
    limitBody(
      settings.restMaxBodyBytes,
      () => new RestError(413, 'PGRST102', 'The request body is too large'),
    ),
  );

  app.route('/rpc', rpcRoutes(ctx, catalogue, limits));

  // A table, column or relation the cache does not know may have been created since; look again, rarely.
  async function planned(build: () => Plan): Promise<Plan> {
    try {
      return build();
    } catch (e) {
      const miss =
        e instanceof RestError && ['PGRST205', 'PGRST200', 'PGRST204', '42703'].includes(e.code);
      if (!miss || ctx.clock.now() - lastRefresh < 1000) throw e;
      lastRefresh = ctx.clock.now();
      await catalogue.refresh(ctx.db);
      return build();
    }
  }

  app.all('/:table', async (c) => {
    const method = c.req.method;
    if (!['GET', 'HEAD', 'POST', 'PATCH', 'DELETE'].includes(method)) {
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    }
    const claims = await requestClaims(c, ctx.keys);
    const isRead = method === 'GET' || method === 'HEAD';
    const trusted = claims.role === 'service_role';
    if (!isRead && !trusted) {
      const wait = ctx.limits.restWrites.take(claims.sub ?? requestClient(c));
      if (wait > 0) throw tooMany('Too many changes; try again later', wait);
    }
    checkProfile(c);
    const single = wantsObject(c);
    const prefer = parsePrefer(c.req.header('prefer'));
    const name = c.req.param('table');
    // A read is decided by its address, its range, what it prefers and whose limits hold.
    const readKey = isRead
      ? `${Number(trusted)}${Number(single)}${Number(prefer.count)}${Number(prefer.representation)}${Number(prefer.upsert)} ${c.req.header('range') ?? ''} ${c.req.url}`
      : undefined;
    let read = readKey === undefined ? undefined : readPlans.get(readKey, catalogue.generation);
    if (!read) {
      const q = parseRequest(c);
      if (!isRead && (q.limit !== undefined || q.offset !== undefined || q.order.length > 0)) {
        throw new RestError(400, 'PGRST100', 'limit, offset and order are not supported on writes');
      }
      if (prefer.upsert) throw new RestError(400, 'PGRST100', 'Upserts are not supported');
      const body = method === 'POST' || method === 'PATCH' ? await readJsonBody(c) : undefined;
      const representation = prefer.representation || (single && !isRead);
      let generation = catalogue.generation;
      const plan = await planned(() => {
        generation = catalogue.generation;
        const rel = relationOf(catalogue, name);
        const input = {
          catalogue,
          rel,
          q,
          prefer: { ...prefer, representation },
          single,
          limits: trusted ? limits : clientLimits,
        };
        if (isRead) return readPlan(input);
        if (rel.isView) throw new RestError(405, 'PGRST117', `The view '${rel.name}' is read only`);
        if (method === 'POST') return insertPlan(input, body);
        if (method === 'PATCH') return updatePlan(input, body);
        return deletePlan(input);
      });
      read = { plan, offset: q.offset ?? 0 };
      if (readKey !== undefined) readPlans.set(readKey, generation, read);
    }
    const { plan } = read;

    const timeoutMs = settings.statementTimeoutMs[claims.role];
    // The role and claims travel with the query: one round trip.
    const statements = [runAs(claims, timeoutMs), plan];
    const options = { signal: c.req.raw.signal, timeoutMs };
    const resultOf = ({ rows, affectedRows }: QueryResult): Answer =>
      plan.returnsBody ? (rows[0] as Answer) : { n: affectedRows };
    let result: Answer;
    try {
      result =
        single && !isRead
          ? // A single-object write that touched zero or several rows must change nothing: its count is looked at
            // before the commit.
            await ctx.db.transaction(async (tx) => {
              const [, answer] = await Promise.all(
                statements.map((s) => tx.query(s.sql, s.params)),
              );
              const r = resultOf(answer);
              if (r.n !== 1) throw singleError(r.n);
              return r;
            }, options)
          : resultOf((await ctx.db.batch(statements, options))[1]);
    } catch (e) {
      if (isDatabaseError(e) && e.code === SESSION_ENDED) throw sessionEnded();
      throw e instanceof RestError || e instanceof ClientGone
        ? e
        : databaseRestError(e, claims, ctx.log);
    }
    if (single && result.n !== 1) throw singleError(result.n);

    if ((method === 'PATCH' || method === 'DELETE') && result.n > 0) {
      ctx.db.noteDeadRows(qualified(relationOf(catalogue, name)), result.n);
    }

    const headers: Record<string, string> = {};
    if (isRead) {
      headers['Content-Range'] = contentRange(read.offset, result.n, result.total);
    } else if (prefer.count) {
      headers['Content-Range'] = contentRange(0, result.n, result.n);
    } else {
      headers['Content-Range'] = `*/*`;
    }
    if (!plan.returnsBody) {
      return c.body(null, method === 'POST' ? 201 : 204, headers);
    }
    headers['Content-Type'] = single
      ? `${OBJECT_MEDIA}; charset=utf-8`
      : 'application/json; charset=utf-8';
    const status = method === 'POST' ? 201 : 200;
    if (method === 'HEAD') return c.body(null, status, headers);
    return textAnswer(c, result.body ?? '[]', status, headers, settings.compressMinBytes);
  });

  app.all('*', () => {
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  });
  return app;
}
