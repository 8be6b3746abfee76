/*
 * Reads what a request asks for from its headers, query string and body, before any statement is
 * planned. `parseRequest` gathers the query into one `RestQuery`: it hands the values to the
 * parsers of `parseQuery` and then folds a Range header into offset and limit. The other functions
 * each look at certain headers or the body, and none of them share state. Refusals are thrown as
 * `RestError`, except that `parsePrefer` refuses nothing and ignores preferences it does not know.
 */
import type { Context } from 'hono';

import { depthProblem } from '../jsonInput';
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

export const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

export type Prefer = { representation: boolean; count: boolean; upsert: boolean };

/** What the query string (and the Range header) of a request asks for. */
export type RestQuery = {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  /**
   * Unset is not the same as 0: `limit=0` asks for no rows, while an unset limit leaves the row
   * cap to decide.
   */
  limit?: number;
  offset?: number;
  columns?: string[];
};

export function parsePrefer(header: string | undefined): Prefer {
  const parts = (header ?? '')
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter(Boolean);
  // Any `resolution=` value sets `upsert`, whichever it is, while a count other than `exact`
  // leaves `count` false.
  return {
    representation: parts.includes('return=representation'),
    count: parts.includes('count=exact'),
    upsert: parts.some((p) => p.startsWith('resolution=')),
  };
}

/** Whether the caller asked for one object; refuses media types the interface cannot give. */
export function wantsObject(c: Context): boolean {
  const accept = (c.req.header('accept') ?? '').toLowerCase();
  if (accept.includes(OBJECT_MEDIA)) return true;
  // A missing or blank header accepts anything. Parameters are cut off first, so
  // `application/json;q=0.9` counts as JSON.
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

/** Only `public` is exposed. */
export function checkProfile(c: Context) {
  // Reads name their schema in one header and writes in another; the header that does not fit the
  // method is ignored.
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

/**
 * Tells a negative number from other bad text: `-1` is a 416, while `abc` goes on to `parseCount`
 * and is a 400.
 */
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

/** The query; keys that `isArgument` claims (a function's arguments in a GET call) are left out. */
export function parseRequest(
  c: Context,
  isArgument: (key: string) => boolean = () => false,
): RestQuery {
  const url = new URL(c.req.url);
  const q: RestQuery = { select: [{ kind: 'star' }], filters: [], order: [] };
  // A repeated `order` or filter key adds to the earlier ones; a repeated `select`, `limit`,
  // `offset` or `columns` replaces them.
  for (const [key, value] of url.searchParams) {
    // Comes first, so that a function argument named like a reserved key, such as `limit`, is not
    // taken for that key.
    if (isArgument(key)) continue;
    if (key === 'select') q.select = parseSelect(value);
    else if (key === 'order') q.order.push(...parseOrder(value));
    else if (key === 'limit') q.limit = parseLimit('limit', value);
    else if (key === 'offset') q.offset = parseLimit('offset', value);
    else if (key === 'columns') q.columns = parseColumns(value);
    else if (key === 'on_conflict')
      throw new RestError(400, 'PGRST100', 'Upserts are not supported');
    else if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      // Without this branch the key would be read as a filter on a column of that name.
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
    // The range is added to the offset of the query string and can lower its limit but not raise
    // it: `offset=10` with `Range: 2-5` gives offset 12 and a limit of at most 4.
    q.offset = (q.offset ?? 0) + from;
    if (to !== undefined) q.limit = Math.min(q.limit ?? Infinity, to - from + 1);
  }
  return q;
}

/** The JSON body of a write; its size was limited while it came in. */
export async function readJsonBody(c: Context): Promise<unknown> {
  const text = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
  // Texts the database cannot store are its to refuse, as on the hosted service; depth is ours to bound.
  const problem = depthProblem(body);
  if (problem) throw new RestError(400, 'PGRST102', problem);
  return body;
}
