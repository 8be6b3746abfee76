import { Hono, type Context } from 'hono';

import { textAnswer } from '../compressAnswers';
import type { BackendContext } from '../context';
import type { Catalogue } from './catalogue';
import { databaseRestError } from './databaseRestError';
import type { DbFunction } from './functionCatalogue';
import {
  OBJECT_MEDIA,
  checkProfile,
  parsePrefer,
  parseRequest,
  readJsonBody,
  wantsObject,
} from './parseRequest';
import { PlanCache } from './planCache';
import type { RestLimits } from './plans';
import { requestClaims, SESSION_ENDED, sessionEnded } from './requestClaims';
import { contentRange, singleError, tooMany } from './restAnswer';
import { RestError } from './restError';
import { chooseFunction, rpcPlan, type CallArgs, type RpcPlan } from './rpcPlan';
import { runAs } from './runAs';
import { ClientGone, isDatabaseError, type QueryResult } from '../db/types';
import { requestClient } from '../limits/clientAddress';

/** Distinct calls by GET whose plans are kept. */
const READ_CALLS = 1000;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A GET call's arguments: the query keys that name an argument of some function of that name. */
function queryArgs(c: Context, candidates: readonly DbFunction[]): CallArgs {
  const names = new Set(candidates.flatMap((fn) => fn.args.map((a) => a.name)));
  const args: CallArgs = {};
  for (const [key, value] of new URL(c.req.url).searchParams) {
    if (!names.has(key)) continue;
    if (Object.hasOwn(args, key)) {
      throw new RestError(400, 'PGRST100', `The argument ${key} is given more than once`);
    }
    args[key] = value;
  }
  return args;
}

async function bodyArgs(c: Context): Promise<CallArgs> {
  // A call without arguments may come without a body.
  if ((c.req.header('content-length') ?? '') === '0') return {};
  const body = await readJsonBody(c);
  if (!isPlainObject(body)) {
    throw new RestError(400, 'PGRST102', 'The arguments must be one JSON object');
  }
  return body;
}

/**
 * Calls to the functions of `public` (`/rpc/<name>`), as PostgREST serves them: arguments by name from the
 * JSON body (POST) or the query string (GET, HEAD), the answer's rows read like a relation. Only functions
 * the catalogue knows are called, with bound values, under the request's role and claims, so the
 * database's rights and row-level security decide; GET and functions that declare they change nothing
 * run in a read-only transaction.
 */
export function rpcRoutes(ctx: BackendContext, catalogue: Catalogue, limits: RestLimits): Hono {
  const app = new Hono();
  const { settings } = ctx;
  let lastRefresh = 0;
  const readCalls = new PlanCache<{ fn: DbFunction; plan: RpcPlan; offset: number }>(READ_CALLS);

  // A function the cache does not know may have been created since; look again, rarely.
  async function chosen(name: string, given: () => CallArgs): Promise<[DbFunction, CallArgs]> {
    try {
      const args = given();
      return [chooseFunction(catalogue, name, Object.keys(args)), args];
    } catch (e) {
      const miss = e instanceof RestError && e.code === 'PGRST202';
      if (!miss || ctx.clock.now() - lastRefresh < 1000) throw e;
      lastRefresh = ctx.clock.now();
      await catalogue.refresh(ctx.db);
      const args = given();
      return [chooseFunction(catalogue, name, Object.keys(args)), args];
    }
  }

  app.all('/:fn', async (c) => {
    const method = c.req.method;
    if (!['GET', 'HEAD', 'POST'].includes(method)) {
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    }
    const claims = await requestClaims(c, ctx.keys);
    checkProfile(c);
    const single = wantsObject(c);
    const prefer = parsePrefer(c.req.header('prefer'));
    const name = c.req.param('fn');
    const isRead = method !== 'POST';
    // A call by GET is decided by its address, its range and what it prefers.
    const readKey = isRead
      ? `${Number(single)}${Number(prefer.count)}${Number(prefer.representation)} ${c.req.header('range') ?? ''} ${c.req.url}`
      : undefined;
    let call = readKey === undefined ? undefined : readCalls.get(readKey, catalogue.generation);
    if (!call) {
      const body = isRead ? undefined : await bodyArgs(c);
      let generation = catalogue.generation;
      const [fn, args] = await chosen(name, () => {
        generation = catalogue.generation;
        return body ?? queryArgs(c, catalogue.functions(name));
      });
      const q = parseRequest(c, (key) => isRead && Object.hasOwn(args, key));
      const plan = rpcPlan({ catalogue, fn, args, q, prefer, single, limits });
      call = { fn, plan, offset: q.offset ?? 0 };
      if (readKey !== undefined) readCalls.set(readKey, generation, call);
    }
    const { fn, plan } = call;
    // A call that may change data counts as a write.
    if (!isRead && !plan.readOnly && claims.role !== 'service_role') {
      const wait = ctx.limits.restWrites.take(claims.sub ?? requestClient(c));
      if (wait > 0) throw tooMany('Too many changes; try again later', wait);
    }

    type Answer = { body: string | null; n: number; total?: number };
    const timeoutMs = settings.statementTimeoutMs[claims.role];
    // The role, claims and read-only mark travel with the call: one round trip.
    const statements = [runAs(claims, timeoutMs, isRead || plan.readOnly), plan];
    const options = { signal: c.req.raw.signal, timeoutMs };
    const resultOf = ({ rows }: QueryResult): Answer =>
      plan.returnsBody ? (rows[0] as Answer) : { body: null, n: 0 };
    // Only a call that set several rows as one object, and may have changed data, must be undone for it.
    const checked = single && fn.set;
    let result: Answer;
    try {
      result =
        checked && !isRead && !plan.readOnly
          ? await ctx.db.transaction(async (tx) => {
              const [, answer] = await Promise.all(
                statements.map((s) => tx.query(s.sql, s.params)),
              );
              const r = resultOf(answer);
              if (plan.returnsBody && r.n !== 1) throw singleError(r.n);
              return r;
            }, options)
          : resultOf((await ctx.db.batch(statements, options))[1]);
    } catch (e) {
      if (isDatabaseError(e) && e.code === SESSION_ENDED) throw sessionEnded();
      throw e instanceof RestError || e instanceof ClientGone
        ? e
        : databaseRestError(e, claims, ctx.log);
    }
    if (checked && plan.returnsBody && result.n !== 1) throw singleError(result.n);

    if (!plan.returnsBody) return c.body(null, 204);
    const headers: Record<string, string> = {
      'Content-Type': single ? `${OBJECT_MEDIA}; charset=utf-8` : 'application/json; charset=utf-8',
    };
    if (fn.set) headers['Content-Range'] = contentRange(call.offset, result.n, result.total);
    if (method === 'HEAD') return c.body(null, 200, headers);
    return textAnswer(c, result.body ?? 'null', 200, headers, settings.compressMinBytes);
  });

  return app;
}
