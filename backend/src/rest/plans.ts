/*
 * Turns a parsed request into the one SQL statement that answers it, with the caller's values
 * bound apart from the text; nothing here runs the statement. Reads are built by `readPlan`, while
 * insert, update and delete each make their own statement and hand it to `writePlan`, which adds
 * the reading back of the written rows when representation was asked for. `boundedSelect` serves
 * both paths and refuses a select that could exceed the row budget. Because such refusals are
 * thrown while planning, a refused write has changed nothing.
 */
import {
  Params,
  jsonResult,
  orderClause,
  qualified,
  quoteIdent,
  selectList,
  whereClause,
  type SelectList,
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

/** The caps that bound what one request costs. */
export type RestLimits = {
  maxRows: number;
  maxEmbedRows: number;
  maxEmbedDepth: number;
  rowBudget: number;
  maxAnswerBytes: number;
  /** Rows one insert may carry, or undefined for no cap. */
  maxWriteRows?: number;
};

export type PlanInput = {
  catalogue: Catalogue;
  rel: Relation;
  q: RestQuery;
  prefer: Prefer;
  single: boolean;
  limits: RestLimits;
};

/**
 * `rows` must be an upper bound of the outer rows that the caller's statement can show, since the
 * budget is checked against it and not against real data.
 */
export function boundedSelect(
  { catalogue, rel, q, limits }: PlanInput,
  alias: string,
  rows: number,
): SelectList {
  const list = selectList(
    {
      catalogue,
      depth: 0,
      limits: {
        maxDepth: limits.maxEmbedDepth,
        maxRows: limits.maxEmbedRows,
        maxBytes: limits.maxAnswerBytes,
      },
    },
    rel,
    alias,
    q.select,
  );
  // `rowsPerRow` counts the outer row along with its embedded ones, hence the `- 1` in the
  // message. With 100 rows and 11 per row the product is 1100, which a budget of 1000 refuses.
  if (rows * list.rowsPerRow > limits.rowBudget) {
    throw new RestError(
      400,
      'PGRST100',
      'The select could produce too many rows',
      `Up to ${rows} rows with ${list.rowsPerRow - 1} embedded rows each exceed the ${limits.rowBudget} rows one request may produce`,
      'Embed fewer lists, or ask for fewer rows with limit',
    );
  }
  return list;
}

export function relationOf(catalogue: Catalogue, name: string): Relation {
  const rel = catalogue.relation(name);
  if (!rel) {
    // The near name is sought only after a miss, so a known relation does not pay for it.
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

/**
 * `typeof` gives `object` for null and for arrays too, so both are ruled out by hand.
 */
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function bodyColumns(rel: Relation, rows: Record<string, unknown>[], listed?: string[]): string[] {
  // Without a list, the names are the union over all rows in order of first appearance: a row with
  // `a` and one with `b` and `a` give `a, b`. With a list, body keys outside it are neither
  // checked nor written.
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

export function readPlan(input: PlanInput): Plan {
  const { rel, q, prefer, single, limits } = input;
  const params = new Params();
  // As on the hosted service, a read never answers more than the row cap, whatever limit it asks for.
  const rowCap = Math.min(q.limit ?? limits.maxRows, limits.maxRows);
  const list = boundedSelect(input, '_a0', rowCap);
  const where = whereClause(rel, '_a0', q.filters, params);
  const order = orderClause(rel, '_a0', q.order);
  const limit = ` limit ${params.add(rowCap)}::bigint`;
  // An offset of 0 skips nothing, so the clause is left out just as when none was given.
  const offset = q.offset ? ` offset ${params.add(q.offset)}::bigint` : '';
  const rows = `select ${list.sql} from ${qualified(rel)} _a0 where ${where}${order}${limit}${offset}`;
  let sql = jsonResult(rows, single, limits.maxAnswerBytes, list.widens);
  if (prefer.count) {
    // Counts with the filters but without limit and offset, so `total` covers all matching rows.
    // The text of `where` is used a second time with the values already bound, which is why the
    // counted table must carry the alias `_a0` as well.
    sql = `select _j.*, (select count(*) from ${qualified(rel)} _a0 where ${where})::int as total from (${sql}) _j`;
  }
  return { sql, params: params.values, returnsBody: true };
}

/** A write through alias `_a0`; with representation, its rows are read back through the select list. */
function writePlan(
  input: PlanInput,
  statement: (params: Params) => string,
  rows = input.limits.maxRows,
  returning = ' returning _a0.*',
): Plan {
  const { prefer, single, limits } = input;
  const params = new Params();
  // `statement` is a function so that it can bind its values in the `Params` made here, which the
  // limit below then shares.
  const write = statement(params);
  if (!prefer.representation) return { sql: write, params: params.values, returnsBody: false };
  // The answer shows at most the row cap of the written rows, as a read would; the count is of all of them.
  const shown = Math.min(rows, limits.maxRows);
  const list = boundedSelect(input, '_a0', shown);
  // `_w` is read under the alias `_a0` because the select list was built for that alias.
  const read = `select ${list.sql} from _w _a0 limit ${params.add(shown)}::bigint`;
  // PostgreSQL carries out a writing `with` part in full, however few of its rows are read, so the
  // limit shortens the answer and not the write.
  const sql = `with _w as (${write}${returning}) ${jsonResult(read, single, limits.maxAnswerBytes, list.widens, '(select count(*) from _w)')}`;
  return { sql, params: params.values, returnsBody: true };
}

export function insertPlan(input: PlanInput, body: unknown): Plan {
  const { rel, q } = input;
  // A single object is treated as a list of one row, so the steps below handle one shape.
  const rows = Array.isArray(body) ? body : [body];
  const { maxWriteRows } = input.limits;
  if (maxWriteRows !== undefined && rows.length > maxWriteRows) {
    throw new RestError(
      413,
      'PGRST102',
      'Too many rows in one request',
      `One request may add at most ${maxWriteRows} rows`,
      'Send the rows in several requests',
    );
  }
  if (!rows.every(isPlainObject))
    throw new RestError(400, 'PGRST102', 'The body must be a JSON object or an array of objects');
  const cols = bodyColumns(rel, rows as Record<string, unknown>[], q.columns);
  const target = `${qualified(rel)} as _a0`;
  // An empty array is a valid insert of nothing: `where false` adds no row but keeps the statement
  // an insert, so `returning` still works.
  if (rows.length === 0) {
    return writePlan(
      input,
      () => `insert into ${target} select * from ${qualified(rel)} where false`,
      0,
    );
  }
  // Reached with `{}` or `[{}]`. `default values` makes exactly one row, so a longer list of empty
  // rows is refused.
  if (cols.length === 0) {
    if (rows.length > 1)
      throw new RestError(
        400,
        'PGRST102',
        'Rows without any column can only be inserted one at a time',
      );
    return writePlan(input, () => `insert into ${target} default values`, 1);
  }
  const names = cols.map(quoteIdent).join(', ');
  // All rows travel as one JSON value, so the number of bound values does not grow with them.
  // `json_populate_recordset` converts them to the column types and fills a key that a row lacks
  // with null, not with the column default: rows `{a: 1}` and `{b: 2}` insert `(1, null)` and
  // `(null, 2)`.
  return writePlan(
    input,
    (params) =>
      `insert into ${target} (${names}) select ${names} from json_populate_recordset(null::${qualified(rel)}, ${params.add(JSON.stringify(rows))}::json)`,
    rows.length,
  );
}

export function updatePlan(input: PlanInput, body: unknown): Plan {
  const { rel, q } = input;
  if (!isPlainObject(body))
    throw new RestError(400, 'PGRST102', 'The update body must be one JSON object');
  const cols = bodyColumns(rel, [body], q.columns);
  if (cols.length === 0) {
    // Nothing to change: no rows, in the shape of the table, and no right on any column needed.
    return writePlan(
      input,
      (params) =>
        `select _a0.* from ${qualified(rel)} _a0 where false and ${whereClause(rel, '_a0', q.filters, params)}`,
      0,
      '',
    );
  }
  return writePlan(input, (params) => {
    const where = whereClause(rel, '_a0', q.filters, params);
    // `_p` is the body as a single row in the table's column types, so joining it without a
    // condition still updates a matched row once. A listed column that the body lacks is set to
    // null.
    const sets = cols.map((name) => `${quoteIdent(name)} = _p.${quoteIdent(name)}`).join(', ');
    return `update ${qualified(rel)} _a0 set ${sets} from json_populate_record(null::${qualified(rel)}, ${params.add(JSON.stringify(body))}::json) _p where ${where}`;
  });
}

export function deletePlan(input: PlanInput): Plan {
  const { rel, q } = input;
  // How many rows will match is not known beforehand, so `rows` stays at its default, the row cap.
  return writePlan(
    input,
    (params) =>
      `delete from ${qualified(rel)} _a0 where ${whereClause(rel, '_a0', q.filters, params)}`,
  );
}
