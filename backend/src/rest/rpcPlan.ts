import { Params, boundedBody, jsonResult, orderClause, quoteIdent, whereClause } from './buildSql';
import type { Catalogue, Relation } from './catalogue';
import type { DbFunction } from './functionCatalogue';
import type { Prefer, RestQuery } from './parseRequest';
import { boundedSelect, type Plan, type RestLimits } from './plans';
import { RestError } from './restError';
import { suggestRelation } from './suggestRelation';

/** The arguments of a call by name: JSON values from a body, or texts from a query string. */
export type CallArgs = Record<string, unknown>;

export type RpcPlan = Plan & { readOnly: boolean };

const signature = (fn: DbFunction) =>
  `public.${fn.name}(${fn.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`;

/**
 * The function a call means: of those with its name, the one whose arguments take every name given and
 * lack none without a default.
 */
export function chooseFunction(catalogue: Catalogue, name: string, given: string[]): DbFunction {
  const candidates = catalogue
    .functions(name)
    .filter(
      (fn) =>
        given.every((key) => fn.args.some((a) => a.name === key)) &&
        fn.args.every((a) => a.hasDefault || given.includes(a.name)),
    );
  if (candidates.length === 1) return candidates[0];
  if (candidates.length > 1) {
    throw new RestError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${candidates.map(signature).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    );
  }
  const keys = [...given].sort().join(', ');
  const known = catalogue.functions(name).length > 0;
  const near = known ? undefined : suggestRelation(name, catalogue.functionNames());
  throw new RestError(
    404,
    'PGRST202',
    keys
      ? `Could not find the function public.${name}(${keys}) in the schema cache`
      : `Could not find the function public.${name} without parameters in the schema cache`,
    `Searched for the function public.${name} with ${keys ? `parameters ${keys}` : 'no parameters'}, but no matches were found in the schema cache.`,
    near ? `Perhaps you meant to call the function public.${near}` : null,
  );
}

type CallInput = {
  catalogue: Catalogue;
  fn: DbFunction;
  args: CallArgs;
  q: RestQuery;
  prefer: Prefer;
  single: boolean;
  limits: RestLimits;
};

/**
 * The call as a FROM item through alias `_a0`. Arguments travel as one bound JSON object, typed by the
 * function's own argument types, and are passed by name, so missing ones take their defaults.
 */
function callSource(fn: DbFunction, args: CallArgs, params: Params, columnAlias = ''): string {
  const call = (list: string) => `"public".${quoteIdent(fn.name)}(${list}) _a0${columnAlias}`;
  const given = fn.args.filter((a) => Object.hasOwn(args, a.name));
  if (given.length === 0) return call('');
  const record = given.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ');
  const named = given.map((a) => `${quoteIdent(a.name)} => _args.${quoteIdent(a.name)}`).join(', ');
  const values = JSON.stringify(Object.fromEntries(given.map((a) => [a.name, args[a.name]])));
  return `json_to_record(${params.add(values)}::json) as _args(${record}), lateral ${call(named)}`;
}

/** The rows a function answers, read like a relation: select list, filters, order and the row cap. */
function rowsPlan(input: CallInput, columns: Relation): RpcPlan {
  const { fn, args, q, prefer, single, limits } = input;
  const params = new Params();
  const source = callSource(fn, args, params);
  const rowCap = Math.min(q.limit ?? limits.maxRows, limits.maxRows);
  const list = boundedSelect({ ...input, rel: columns }, '_a0', fn.set ? rowCap : 1);
  const where = whereClause(columns, '_a0', q.filters, params);
  const order = orderClause(columns, '_a0', q.order);
  const limit = ` limit ${params.add(rowCap)}::bigint`;
  const offset = q.offset ? ` offset ${params.add(q.offset)}::bigint` : '';
  const rows = `select ${list.sql} from ${source} where ${where}${order}${limit}${offset}`;
  // One composite value answers as an object, as a set does when one object is asked for.
  let sql = jsonResult(rows, single || !fn.set, limits.maxAnswerBytes, list.widens);
  if (prefer.count) {
    sql = `select _j.*, (select count(*) from ${source} where ${where})::int as total from (${sql}) _j`;
  }
  return { sql, params: params.values, returnsBody: true, readOnly: fn.readOnly };
}

function refuseQuery(fn: DbFunction, q: RestQuery) {
  const shaped =
    q.filters.length > 0 || q.order.length > 0 || q.select.some((item) => item.kind !== 'star');
  if (shaped) {
    throw new RestError(
      400,
      'PGRST100',
      `The function public.${fn.name} answers values, not rows: it takes no select, filter or order`,
    );
  }
}

export function rpcPlan(input: CallInput): RpcPlan {
  const { catalogue, fn, args, q, limits } = input;
  const result = fn.result;
  if (result.kind === 'rows') {
    const relation = result.relation ? catalogue.relation(result.relation) : undefined;
    const columns: Relation = relation ?? {
      name: fn.name,
      isView: true,
      columns: new Map(result.columns.map((c) => [c.name, c])),
      columnOrder: result.columns.map((c) => c.name),
    };
    return rowsPlan(input, columns);
  }
  refuseQuery(fn, q);
  const params = new Params();
  if (result.kind === 'void') {
    const sql = `select 1 from ${callSource(fn, args, params)}`;
    return { sql, params: params.values, returnsBody: false, readOnly: fn.readOnly };
  }
  const source = callSource(fn, args, params, '(v)');
  const sql = fn.set
    ? `select coalesce(json_agg(_r.v), '[]')::text as body, count(*)::int as n from (select _a0.v from ${source} limit ${params.add(Math.min(q.limit ?? limits.maxRows, limits.maxRows))}::bigint) _r`
    : `select to_json(_a0.v)::text as body, 1 as n from ${source}`;
  return {
    sql: boundedBody(sql, limits.maxAnswerBytes),
    params: params.values,
    returnsBody: true,
    readOnly: fn.readOnly,
  };
}
