import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import type { BackendContext } from '../context';
import type { Queryable } from '../db/types';
import type { Claims } from '../keys';
import { requestClaims } from './requestClaims';
import {
  Params,
  jsonResult,
  orderClause,
  qualified,
  quoteIdent,
  selectList,
  whereClause,
} from './buildSql';
import type { Catalogue, Relation } from './catalogue';
import { databaseRestError } from './databaseRestError';
import {
  parseColumns,
  parseCount,
  parseFilter,
  parseOrder,
  parseSelect,
  type Filter,
  type OrderTerm,
  type SelectItem,
} from './parseQuery';
import { RestError } from './restError';
import { suggestRelation } from './suggestRelation';

const MAX_BODY_BYTES = 10_000_000;
const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

type Prefer = { representation: boolean; count: boolean; upsert: boolean };

type Plan = {
  sql: string;
  params: unknown[];
  /** Whether rows come back as JSON (GET, or a write with representation). */
  returnsBody: boolean;
  withTotal: boolean;
};

function parsePrefer(header: string | undefined): Prefer {
  const parts = (header ?? '')
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter(Boolean);
  return {
    representation: parts.includes('return=representation'),
    count: parts.includes('count=exact'),
    upsert: parts.some((p) => p.startsWith('resolution=')),
  };
}

function wantsObject(c: Context): boolean {
  const accept = (c.req.header('accept') ?? '').toLowerCase();
  if (accept.includes(OBJECT_MEDIA)) return true;
  const ok =
    accept.trim() === '' ||
    accept.split(',').some((m) => {
      const type = m.split(';')[0].trim();
      return type === '*/*' || type === 'application/*' || type === 'application/json';
    });
  if (!ok) {
    throw new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`);
  }
  return false;
}

function checkProfile(c: Context) {
  const profile =
    c.req.method === 'GET' || c.req.method === 'HEAD'
      ? c.req.header('accept-profile')
      : c.req.header('content-profile');
  if (profile !== undefined && profile.trim() !== 'public') {
    throw new RestError(
      406,
      'PGRST106',
      `Invalid schema: ${profile}`,
      null,
      'Only the following schemas are exposed: public',
    );
  }
}

type Query = {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
  columns?: string[];
  hasSelect: boolean;
};

function parseLimit(name: string, raw: string): number {
  if (/^\s*-\d+\s*$/.test(raw))
    throw new RestError(
      416,
      'PGRST103',
      'Requested range not satisfiable',
      `${name} must not be negative`,
    );
  return parseCount(name, raw);
}

function parseRequest(c: Context): Query {
  const url = new URL(c.req.url);
  const q: Query = { select: [{ kind: 'star' }], filters: [], order: [], hasSelect: false };
  for (const [key, value] of url.searchParams) {
    if (key === 'select') {
      q.select = parseSelect(value);
      q.hasSelect = true;
    } else if (key === 'order') q.order.push(...parseOrder(value));
    else if (key === 'limit') q.limit = parseLimit('limit', value);
    else if (key === 'offset') q.offset = parseLimit('offset', value);
    else if (key === 'columns') q.columns = parseColumns(value);
    else if (key === 'on_conflict')
      throw new RestError(400, 'PGRST100', 'Upserts are not supported');
    else if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      throw new RestError(
        400,
        'PGRST100',
        `"failed to parse logic tree (${value})"`,
        'Logical filters are not supported',
      );
    } else q.filters.push(parseFilter(key, value));
  }
  const range = c.req.header('range');
  if (range && (c.req.method === 'GET' || c.req.method === 'HEAD')) {
    const m = /^\s*(?:items=)?(\d+)-(\d*)\s*$/.exec(range);
    if (!m) throw new RestError(416, 'PGRST103', 'Requested range not satisfiable');
    const from = Number(m[1]);
    const to = m[2] === '' ? undefined : Number(m[2]);
    if (to !== undefined && to < from)
      throw new RestError(416, 'PGRST103', 'Requested range not satisfiable');
    q.offset = (q.offset ?? 0) + from;
    if (to !== undefined) q.limit = Math.min(q.limit ?? Infinity, to - from + 1);
  }
  return q;
}

function relationOf(catalogue: Catalogue, name: string): Relation {
  const rel = catalogue.relation(name);
  if (!rel) {
    const near = suggestRelation(name, catalogue.relationNames());
    throw new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
      null,
      near ? `Perhaps you meant the table 'public.${near}'` : null,
    );
  }
  return rel;
}

async function readJsonBody(c: Context): Promise<unknown> {
  const declared = Number(c.req.header('content-length') ?? 0);
  if (declared > MAX_BODY_BYTES)
    throw new RestError(413, 'PGRST102', 'The request body is too large');
  const text = await c.req.text();
  if (text.length > MAX_BODY_BYTES)
    throw new RestError(413, 'PGRST102', 'The request body is too large');
  try {
    return JSON.parse(text);
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function bodyColumns(rel: Relation, rows: Record<string, unknown>[], listed?: string[]): string[] {
  const names = listed ?? [...new Set(rows.flatMap((r) => Object.keys(r)))];
  for (const name of names) {
    if (!rel.columns.has(name)) {
      throw new RestError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${rel.name}' in the schema cache`,
      );
    }
  }
  return names;
}

function readPlan(
  catalogue: Catalogue,
  rel: Relation,
  q: Query,
  single: boolean,
  total: boolean,
): Plan {
  const params = new Params();
  const list = selectList({ catalogue, depth: 0 }, rel, '_a0', q.select);
  const where = whereClause(rel, '_a0', q.filters, params);
  const order = orderClause(rel, '_a0', q.order);
  const limit = q.limit !== undefined ? ` limit ${params.add(q.limit)}::bigint` : '';
  const offset = q.offset ? ` offset ${params.add(q.offset)}::bigint` : '';
  const rows = `select ${list} from ${qualified(rel)} _a0 where ${where}${order}${limit}${offset}`;
  let sql = jsonResult(rows, single);
  if (total) {
    sql = `select _j.*, (select count(*) from ${qualified(rel)} _a0 where ${where})::int as total from (${sql}) _j`;
  }
  return { sql, params: params.values, returnsBody: true, withTotal: total };
}

function writePlan(
  catalogue: Catalogue,
  rel: Relation,
  q: Query,
  statement: (params: Params) => string,
  representation: boolean,
  single: boolean,
  returning = '_a0.*',
): Plan {
  const params = new Params();
  const write = statement(params);
  if (!representation)
    return { sql: write, params: params.values, returnsBody: false, withTotal: false };
  const list = selectList({ catalogue, depth: 0 }, rel, '_a0', q.select);
  const sql = `with _w as (${write} returning ${returning}) ${jsonResult(`select ${list} from _w _a0`, single)}`;
  return { sql, params: params.values, returnsBody: true, withTotal: false };
}

function insertPlan(
  catalogue: Catalogue,
  rel: Relation,
  q: Query,
  body: unknown,
  prefer: Prefer,
  single: boolean,
): Plan {
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isPlainObject))
    throw new RestError(400, 'PGRST102', 'The body must be a JSON object or an array of objects');
  const cols = bodyColumns(rel, rows as Record<string, unknown>[], q.columns);
  if (rows.length === 0) {
    return writePlan(
      catalogue,
      rel,
      q,
      () => `insert into ${qualified(rel)} as _a0 select * from ${qualified(rel)} where false`,
      prefer.representation,
      single,
    );
  }
  if (cols.length === 0) {
    if (rows.length > 1)
      throw new RestError(
        400,
        'PGRST102',
        'Rows without any column can only be inserted one at a time',
      );
    return writePlan(
      catalogue,
      rel,
      q,
      () => `insert into ${qualified(rel)} as _a0 default values`,
      prefer.representation,
      single,
    );
  }
  const names = cols.map(quoteIdent).join(', ');
  return writePlan(
    catalogue,
    rel,
    q,
    (params) =>
      `insert into ${qualified(rel)} as _a0 (${names}) select ${names} from json_populate_recordset(null::${qualified(rel)}, ${params.add(JSON.stringify(rows))}::json)`,
    prefer.representation,
    single,
  );
}

function updatePlan(
  catalogue: Catalogue,
  rel: Relation,
  q: Query,
  body: unknown,
  prefer: Prefer,
  single: boolean,
): Plan {
  if (!isPlainObject(body))
    throw new RestError(400, 'PGRST102', 'The update body must be one JSON object');
  const cols = bodyColumns(rel, [body], q.columns);
  return writePlan(
    catalogue,
    rel,
    q,
    (params) => {
      const where = whereClause(rel, '_a0', q.filters, params);
      if (cols.length === 0) {
        // Nothing to change: select the matching rows through a no-op so representation still works.
        return `update ${qualified(rel)} _a0 set ${quoteIdent(rel.columnOrder[0])} = _a0.${quoteIdent(rel.columnOrder[0])} where false and ${where}`;
      }
      const sets = cols.map((name) => `${quoteIdent(name)} = _p.${quoteIdent(name)}`).join(', ');
      return `update ${qualified(rel)} _a0 set ${sets} from json_populate_record(null::${qualified(rel)}, ${params.add(JSON.stringify(body))}::json) _p where ${where}`;
    },
    prefer.representation,
    single,
  );
}

function deletePlan(
  catalogue: Catalogue,
  rel: Relation,
  q: Query,
  prefer: Prefer,
  single: boolean,
): Plan {
  return writePlan(
    catalogue,
    rel,
    q,
    (params) =>
      `delete from ${qualified(rel)} _a0 where ${whereClause(rel, '_a0', q.filters, params)}`,
    prefer.representation,
    single,
  );
}

async function runAs(tx: Queryable, claims: Claims) {
  await tx.query(
    `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
            set_config('request.jwt.claim.sub', $3, true)`,
    [claims.role, JSON.stringify(claims), claims.sub ?? ''],
  );
}

function singleError(n: number): RestError {
  return new RestError(
    406,
    'PGRST116',
    'Cannot coerce the result to a single JSON object',
    `The result contains ${n} rows`,
  );
}

function contentRange(offset: number, n: number, total: number | undefined): string {
  const range = n === 0 ? '*' : `${offset}-${offset + n - 1}`;
  return `${range}/${total ?? '*'}`;
}

/** The REST interface over `public`, under the role and claims of each request's token. */
export function restRoutes(ctx: BackendContext, catalogue: Catalogue): Hono {
  const app = new Hono();
  let lastRefresh = 0;
  // Stops reading an oversized body early instead of holding all of it in memory.
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: () => {
        // The rest of the body stays unread, so this connection cannot carry another request.
        throw new RestError(413, 'PGRST102', 'The request body is too large', null, null, {
          Connection: 'close',
        });
      },
    }),
  );

  // A table, column or relation the cache does not know may have been created since; look again, rarely.
  async function planned(build: () => Plan): Promise<Plan> {
    try {
      return build();
    } catch (e) {
      const miss =
        e instanceof RestError && ['PGRST205', 'PGRST200', 'PGRST204', '42703'].includes(e.code);
      if (!miss || Date.now() - lastRefresh < 1000) throw e;
      lastRefresh = Date.now();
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
    checkProfile(c);
    const single = wantsObject(c);
    const prefer = parsePrefer(c.req.header('prefer'));
    const name = c.req.param('table');
    const q = parseRequest(c);
    const isRead = method === 'GET' || method === 'HEAD';
    if (!isRead && (q.limit !== undefined || q.offset !== undefined || q.order.length > 0)) {
      throw new RestError(400, 'PGRST100', 'limit, offset and order are not supported on writes');
    }
    if (prefer.upsert) throw new RestError(400, 'PGRST100', 'Upserts are not supported');
    const body = method === 'POST' || method === 'PATCH' ? await readJsonBody(c) : undefined;
    const representation = prefer.representation || (single && !isRead);

    const plan = await planned(() => {
      const rel = relationOf(catalogue, name);
      if (isRead) return readPlan(catalogue, rel, q, single, prefer.count);
      if (rel.isView) throw new RestError(405, 'PGRST117', `The view '${rel.name}' is read only`);
      const p = { ...prefer, representation };
      if (method === 'POST') return insertPlan(catalogue, rel, q, body, p, single);
      if (method === 'PATCH') return updatePlan(catalogue, rel, q, body, p, single);
      return deletePlan(catalogue, rel, q, p, single);
    });

    let result: { body?: string | null; n: number; total?: number };
    try {
      result = await ctx.db.transaction(async (tx) => {
        await runAs(tx, claims);
        const { rows, affectedRows } = await tx.query<{
          body: string | null;
          n: number;
          total?: number;
        }>(plan.sql, plan.params);
        const r = plan.returnsBody
          ? { body: rows[0].body, n: rows[0].n, total: rows[0].total }
          : { n: affectedRows };
        // A single-object write that touched zero or several rows must change nothing.
        if (single && r.n !== 1) throw singleError(r.n);
        return r;
      });
    } catch (e) {
      throw e instanceof RestError ? e : databaseRestError(e, claims, ctx.log);
    }

    const headers: Record<string, string> = {};
    if (isRead) {
      headers['Content-Range'] = contentRange(q.offset ?? 0, result.n, result.total);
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
    return c.body(result.body ?? '[]', status, headers);
  });

  app.all('*', () => {
    throw new RestError(404, 'PGRST125', 'Invalid path specified in request URL');
  });
  return app;
}
