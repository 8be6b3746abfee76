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
import type { Prefer, RestQuery } from './parseRequest';
import { RestError } from './restError';
import { suggestRelation } from './suggestRelation';

/** One statement for a request, with its bound values. */
export type Plan = {
  sql: string;
  params: unknown[];
  /** Whether rows come back as JSON (reads, and writes with representation). */
  returnsBody: boolean;
};

export type PlanInput = {
  catalogue: Catalogue;
  rel: Relation;
  q: RestQuery;
  prefer: Prefer;
  single: boolean;
};

export function relationOf(catalogue: Catalogue, name: string): Relation {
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

export function readPlan({ catalogue, rel, q, prefer, single }: PlanInput): Plan {
  const params = new Params();
  const list = selectList({ catalogue, depth: 0 }, rel, '_a0', q.select);
  const where = whereClause(rel, '_a0', q.filters, params);
  const order = orderClause(rel, '_a0', q.order);
  const limit = q.limit !== undefined ? ` limit ${params.add(q.limit)}::bigint` : '';
  const offset = q.offset ? ` offset ${params.add(q.offset)}::bigint` : '';
  const rows = `select ${list} from ${qualified(rel)} _a0 where ${where}${order}${limit}${offset}`;
  let sql = jsonResult(rows, single);
  if (prefer.count) {
    sql = `select _j.*, (select count(*) from ${qualified(rel)} _a0 where ${where})::int as total from (${sql}) _j`;
  }
  return { sql, params: params.values, returnsBody: true };
}

/** A write through alias `_a0`; with representation, its rows are read back through the select list. */
function writePlan(
  { catalogue, rel, q, prefer, single }: PlanInput,
  statement: (params: Params) => string,
): Plan {
  const params = new Params();
  const write = statement(params);
  if (!prefer.representation) return { sql: write, params: params.values, returnsBody: false };
  const list = selectList({ catalogue, depth: 0 }, rel, '_a0', q.select);
  const sql = `with _w as (${write} returning _a0.*) ${jsonResult(`select ${list} from _w _a0`, single)}`;
  return { sql, params: params.values, returnsBody: true };
}

export function insertPlan(input: PlanInput, body: unknown): Plan {
  const { rel, q } = input;
  const rows = Array.isArray(body) ? body : [body];
  if (!rows.every(isPlainObject))
    throw new RestError(400, 'PGRST102', 'The body must be a JSON object or an array of objects');
  const cols = bodyColumns(rel, rows as Record<string, unknown>[], q.columns);
  const target = `${qualified(rel)} as _a0`;
  if (rows.length === 0) {
    return writePlan(
      input,
      () => `insert into ${target} select * from ${qualified(rel)} where false`,
    );
  }
  if (cols.length === 0) {
    if (rows.length > 1)
      throw new RestError(
        400,
        'PGRST102',
        'Rows without any column can only be inserted one at a time',
      );
    return writePlan(input, () => `insert into ${target} default values`);
  }
  const names = cols.map(quoteIdent).join(', ');
  return writePlan(
    input,
    (params) =>
      `insert into ${target} (${names}) select ${names} from json_populate_recordset(null::${qualified(rel)}, ${params.add(JSON.stringify(rows))}::json)`,
  );
}

export function updatePlan(input: PlanInput, body: unknown): Plan {
  const { rel, q } = input;
  if (!isPlainObject(body))
    throw new RestError(400, 'PGRST102', 'The update body must be one JSON object');
  const cols = bodyColumns(rel, [body], q.columns);
  return writePlan(input, (params) => {
    const where = whereClause(rel, '_a0', q.filters, params);
    if (cols.length === 0) {
      // Nothing to change: a no-op that matches nothing, so representation still has its shape.
      const first = quoteIdent(rel.columnOrder[0]);
      return `update ${qualified(rel)} _a0 set ${first} = _a0.${first} where false and ${where}`;
    }
    const sets = cols.map((name) => `${quoteIdent(name)} = _p.${quoteIdent(name)}`).join(', ');
    return `update ${qualified(rel)} _a0 set ${sets} from json_populate_record(null::${qualified(rel)}, ${params.add(JSON.stringify(body))}::json) _p where ${where}`;
  });
}

export function deletePlan(input: PlanInput): Plan {
  const { rel, q } = input;
  return writePlan(
    input,
    (params) =>
      `delete from ${qualified(rel)} _a0 where ${whereClause(rel, '_a0', q.filters, params)}`,
  );
}
