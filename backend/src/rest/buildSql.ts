import { ownEntry } from '../ownEntry';
import type { Catalogue, Relation } from './catalogue';
import type { Filter, OrderTerm, SelectItem } from './parseQuery';
import { RestError } from './restError';

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(rel: Relation): string {
  return `"public".${quoteIdent(rel.name)}`;
}

/** Collects bound values; SQL text only ever holds their placeholders. */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function unknownColumn(rel: Relation, column: string): RestError {
  return new RestError(400, '42703', `column ${rel.name}.${column} does not exist`);
}

export function column(rel: Relation, name: string) {
  const col = rel.columns.get(name);
  if (!col) throw unknownColumn(rel, name);
  return col;
}

type Embedding = { rel: Relation; toOne: boolean; on: (parent: string, child: string) => string };

function resolveEmbed(catalogue: Catalogue, parent: Relation, name: string): Embedding {
  const notFound = () =>
    new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent.name}' and '${name}' in the schema cache`,
      `Searched for a foreign key relationship between '${parent.name}' and '${name}' in the schema 'public', but no matches were found.`,
    );
  const child = catalogue.relation(name);
  if (!child) throw notFound();
  const fks = catalogue.foreignKeysBetween(parent.name, child.name);
  if (fks.length === 0) throw notFound();
  if (fks.length > 1) {
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${name}'`,
      fks.map((fk) => fk.name).join(', '),
    );
  }
  const fk = fks[0];
  const toOne = fk.from === parent.name;
  return {
    rel: child,
    toOne,
    on: (p, c) =>
      fk.fromColumns
        .map((from, i) => {
          const to = fk.toColumns[i];
          return toOne
            ? `${c}.${quoteIdent(to)} = ${p}.${quoteIdent(from)}`
            : `${c}.${quoteIdent(from)} = ${p}.${quoteIdent(to)}`;
        })
        .join(' and '),
  };
}

/** The caps on what one select may embed; `maxBytes` bounds the embedded lists of one answer together. */
export type EmbedLimits = { maxDepth: number; maxRows: number; maxBytes: number };

type Builder = { catalogue: Catalogue; depth: number; limits: EmbedLimits };

/**
 * A select list, and the most rows it can produce for each row it is read for: the row itself and, filled to
 * their caps, its embedded rows. `widens` when a row read through it can be larger than the stored row: it embeds,
 * or names columns more than once.
 */
export type SelectList = { sql: string; rowsPerRow: number; widens: boolean };

/** The select list of `rel` read through `alias`, embeds as correlated JSON subqueries. */
export function selectList(
  b: Builder,
  rel: Relation,
  alias: string,
  items: SelectItem[],
): SelectList {
  const parts: string[] = [];
  let rowsPerRow = 1;
  let cells = 0;
  for (const item of items) {
    if (item.kind === 'star') {
      parts.push(`${alias}.*`);
      cells += rel.columns.size;
    } else if (item.kind === 'column') {
      column(rel, item.name);
      cells++;
      parts.push(`${alias}.${quoteIdent(item.name)} as ${quoteIdent(item.alias ?? item.name)}`);
    } else {
      if (b.depth + 1 > b.limits.maxDepth) {
        throw new RestError(
          400,
          'PGRST100',
          'Embedding is nested too deeply',
          `At most ${b.limits.maxDepth} levels of embedded resources are served`,
        );
      }
      const embed = resolveEmbed(b.catalogue, rel, item.name);
      const child = `_e${b.depth + 1}_${parts.length}`;
      const inner = selectList({ ...b, depth: b.depth + 1 }, embed.rel, child, item.items);
      const rows = `select ${inner.sql} from ${qualified(embed.rel)} ${child} where ${embed.on(alias, child)}`;
      const cap = embed.toOne ? 1 : b.limits.maxRows;
      const sub = embed.toOne
        ? `(select row_to_json(_x) from (${rows} limit 1) _x)`
        : `(select backend_rest.counted(coalesce(json_agg(_x), '[]'::json), ${bytes(b.limits.maxBytes)}) from (${rows} limit ${cap}) _x)`;
      parts.push(`${sub} as ${quoteIdent(item.alias ?? item.name)}`);
      rowsPerRow += cap * inner.rowsPerRow;
    }
  }
  return { sql: parts.join(', '), rowsPerRow, widens: rowsPerRow > 1 || cells > rel.columns.size };
}

function hasNul(v: string) {
  return v.includes('\0');
}

function nulError() {
  return new RestError(400, '22021', 'invalid byte sequence for encoding "UTF8": 0x00');
}

const COMPARISONS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
};

export function whereClause(
  rel: Relation,
  alias: string,
  filters: Filter[],
  params: Params,
): string {
  if (filters.length === 0) return 'true';
  return filters
    .map((f) => {
      const col = column(rel, f.column);
      const ref = `${alias}.${quoteIdent(col.name)}`;
      let cond: string;
      if (f.op === 'is') {
        cond = `${ref} is ${f.value as string}`;
      } else if (f.op === 'in') {
        const values = f.value as string[];
        if (values.some(hasNul)) throw nulError();
        cond =
          values.length === 0
            ? 'false'
            : `${ref} in (${values.map((v) => `${params.add(v)}::${col.type}`).join(', ')})`;
      } else if (f.op === 'like' || f.op === 'ilike') {
        const pattern = (f.value as string).replace(/\*/g, '%');
        if (hasNul(pattern)) throw nulError();
        cond = `${ref}::text ${f.op} ${params.add(pattern)}`;
      } else {
        const value = f.value as string;
        if (hasNul(value)) throw nulError();
        cond = `${ref} ${ownEntry(COMPARISONS, f.op)} ${params.add(value)}::${col.type}`;
      }
      return f.negated ? `not (${cond})` : cond;
    })
    .join(' and ');
}

export function orderClause(rel: Relation, alias: string, terms: OrderTerm[]): string {
  if (terms.length === 0) return '';
  return (
    ' order by ' +
    terms
      .map((t) => {
        column(rel, t.column);
        const nulls = t.nulls ? ` nulls ${t.nulls}` : '';
        return `${alias}.${quoteIdent(t.column)} ${t.descending ? 'desc' : 'asc'}${nulls}`;
      })
      .join(', ')
  );
}

/** A byte bound written into the statement: a number from the settings, never a client's. */
function bytes(maxBytes: number): string {
  if (!Number.isSafeInteger(maxBytes) || maxBytes < 1)
    throw new Error('A byte bound must be a count');
  return `${maxBytes}::bigint`;
}

/**
 * The final answer of a statement: the JSON body (array, or the single object) and the row count, which is the
 * count of `rowsSql` unless another count is given. An answer larger than `maxBytes` stops the statement. Rows no
 * larger than the stored ones are checked once the answer is built: their size is the data's own. Rows that may be
 * larger (`widens`) are added up as they are made, so the statement stops before it builds more than the bound; that
 * costs a little for each row.
 */
export function jsonResult(
  rowsSql: string,
  single: boolean,
  maxBytes: number,
  widens: boolean,
  count = 'count(*)',
): string {
  const max = bytes(maxBytes);
  if (!widens) {
    const body = single
      ? `case when ${count} = 1 then (json_agg(_r) -> 0)::text end`
      : `coalesce(json_agg(_r), '[]')::text`;
    return boundedBody(`select ${body} as body, ${count}::int as n from (${rowsSql}) _r`, maxBytes);
  }
  const body = single
    ? `case when ${count} = 1 then (json_agg(_r.j) -> 0)::text end`
    : `coalesce(json_agg(_r.j), '[]')::text`;
  const sized = `select _s.j, sum(octet_length(_s.j::text)) over (rows unbounded preceding) as size from (select row_to_json(_q) as j from (${rowsSql}) _q) _s`;
  return `select ${body} as body, ${count}::int as n from (${sized}) _r where ${tooLarge('_r.size', max)}`;
}

const tooLarge = (size: string, max: string) =>
  `case when ${size} > ${max} then backend_rest.answer_too_large(${max}) else true end`;

/** A statement answering `body` and `n`, stopped when its body, once built, is larger than `maxBytes`. */
export function boundedBody(sql: string, maxBytes: number): string {
  return `select _b.* from (${sql}) _b where ${tooLarge('octet_length(_b.body)', bytes(maxBytes))}`;
}
