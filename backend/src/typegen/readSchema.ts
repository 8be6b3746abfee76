// What the client's schema type is made of, read from pg_catalog: the tables, views, composite
// types and enums of `public` with their columns as TypeScript types, the foreign keys between
// them, and the functions the REST interface serves under /rpc.
import { viewColumnSources } from './viewColumns';
import type { Queryable } from '../db/types';
import { readFunctions } from '../rest/functionCatalogue';

/**
 * One column as renderTypes consumes it. The flags are not exclusive: when readOnly is set, Insert
 * and Update both give the column the type never, whatever nullable and optional say.
 */
export type SchemaColumn = {
  name: string;
  /** The value's TypeScript type, without the null a nullable column adds. */
  type: string;
  /**
   * For a table this comes from the catalogue's not-null mark; for a view it is worked out by
   * viewNullability, since Postgres marks no view column.
   */
  nullable: boolean;
  /** An insert may leave it out: it has a default, may be null, or is numbered by the database. */
  optional: boolean;
  /** No client writes it: an identity numbered always, a generated column, a view column that passes nothing on. */
  readOnly: boolean;
};

/**
 * One foreign key, seen from the referencing side. The two column lists pair up by position, so
 * neither may be sorted on its own.
 */
export type SchemaRelationship = {
  foreignKeyName: string;
  columns: string[];
  /** The referencing columns are unique too: at most one row refers to each referenced row. */
  isOneToOne: boolean;
  /**
   * A bare name is enough because the query keeps only keys whose two ends are both in `public`.
   */
  referencedRelation: string;
  referencedColumns: string[];
};

export type SchemaRelation = {
  name: string;
  columns: SchemaColumn[];
  relationships: SchemaRelationship[];
  /** Whether rows can be inserted, and changed, through it (always for a table). */
  insertable: boolean;
  updatable: boolean;
};

/**
 * The name is empty for an argument declared without one.
 */
export type SchemaFunctionArg = { name: string; type: string; optional: boolean };

/**
 * One overload, not one name: several entries may share a name, and renderTypes joins them into a
 * union.
 */
export type SchemaFunction = {
  name: string;
  /** The arguments by name, in declaration order. */
  args: SchemaFunctionArg[];
  /** What a call answers, as a TypeScript type (a list for a set-returning function). */
  returns: string;
  /** For rows of a table or view: which, and whether one or a set, as the client's types describe it. */
  setof?: { to: string; isOneToOne: boolean; isSetofReturn: boolean };
};

/**
 * Each list is sorted by name before it is returned, so the same schema renders to the same text
 * whatever order the rows came in.
 */
export type SchemaModel = {
  tables: SchemaRelation[];
  views: SchemaRelation[];
  functions: SchemaFunction[];
  enums: { name: string; labels: string[] }[];
  compositeTypes: { name: string; fields: { name: string; type: string }[] }[];
};

/**
 * Oids travel as text so they can serve directly as map keys across the queries. In elem, base and
 * relid, '0' means the type has none.
 */
type TypeRow = {
  oid: string;
  typname: string;
  schema: string;
  typtype: string;
  category: string;
  elem: string;
  base: string;
  relid: string;
};
type RelationRow = { oid: string; name: string; kind: string; updatable: number };
/**
 * Identity is '' for an ordinary column, 'a' for generated always and 'd' for generated by
 * default; generated is '' unless the column is computed.
 */
type ColumnRow = {
  relid: string;
  num: number;
  name: string;
  type: string;
  notnull: boolean;
  hasdefault: boolean;
  identity: string;
  generated: string;
  updatable: boolean;
};
/**
 * The source is an oid, matched against the relation being built, while the target is already the
 * name that goes into the output.
 */
type ForeignKeyRow = {
  name: string;
  source: string;
  target: string;
  columns: string[];
  target_columns: string[];
  one_to_one: boolean;
};
/**
 * The argument arrays run in parallel and cover output arguments too. The names and modes may be
 * empty, which functionOf has to fill in.
 */
type FunctionRow = {
  name: string;
  retset: boolean;
  ndefaults: number;
  argnames: string[];
  argmodes: string[];
  argtypes: string[];
  argtypetexts: string[];
  rettype: string;
};

const JSON_TYPES = new Set(['json', 'jsonb']);
/**
 * These are catalogue names (int4, not integer), because tsType compares them with typname.
 */
const NUMBER_TYPES = new Set([
  'int2',
  'int4',
  'int8',
  'float4',
  'float8',
  'numeric',
  'oid',
  'money',
]);
// What the REST interface answers as JSON text.
const TEXT_TYPES = new Set([
  'text',
  'varchar',
  'bpchar',
  'char',
  'name',
  'citext',
  'uuid',
  'date',
  'time',
  'timetz',
  'timestamp',
  'timestamptz',
  'interval',
  'bytea',
  'inet',
  'cidr',
  'macaddr',
  'macaddr8',
  'bit',
  'varbit',
  'xml',
  'tsvector',
  'tsquery',
]);
/**
 * Ordinary, partitioned and foreign tables. Kind 'c', a standalone composite type, belongs to
 * neither this set nor the next.
 */
const TABLE_KINDS = new Set(['r', 'p', 'f']);
const VIEW_KINDS = new Set(['v', 'm']);
// pg_relation_is_updatable's answer is a mask of the commands a relation takes.
const CAN_UPDATE = 4;
const CAN_INSERT = 8;

/**
 * Argument modes: in, inout and variadic are passed by the caller; out, inout and table columns
 * come back. An inout argument ('b') is in both sets and so lands on both sides of the function
 * type.
 */
const INPUT_MODES = new Set(['i', 'b', 'v']);
const OUTPUT_MODES = new Set(['o', 'b', 't']);

/**
 * Compares by code unit rather than by locale, so the order does not depend on the machine.
 */
const byName = <T extends { name: string }>(a: T, b: T) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** A TypeScript path into the generated `Database` type. */
const ref = (...keys: string[]) =>
  `Database${keys.map((key) => `[${JSON.stringify(key)}]`).join('')}`;

/**
 * Reads the catalogue in bulk and joins the rows in memory by oid. Nullability of view columns
 * needs a further pass, viewNullability, which must finish before any relation is built.
 */
export async function readSchema(db: Queryable): Promise<SchemaModel> {
  // The names are matched to the queries by position alone, so a query added or moved below has to
  // be added or moved here as well.
  const [types, relations, columns, foreignKeys, enums, functions, served] = await Promise.all([
    db.query<TypeRow>(
      `select t.oid::text as oid, t.typname::text, n.nspname::text as schema,
              t.typtype::text, t.typcategory::text as category, t.typelem::text as elem,
              t.typbasetype::text as base, t.typrelid::text as relid
       from pg_type t join pg_namespace n on n.oid = t.typnamespace`,
    ),
    db.query<RelationRow>(
      `select c.oid::text as oid, c.relname::text as name, c.relkind::text as kind,
              case when c.relkind in ('v', 'm', 'f') then pg_relation_is_updatable(c.oid, false)
                   else ${CAN_INSERT | CAN_UPDATE} end as updatable
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p', 'f', 'v', 'm', 'c')
         and not c.relispartition`,
    ),
    db.query<ColumnRow>(
      `select a.attrelid::text as relid, a.attnum::int as num, a.attname::text as name,
              a.atttypid::text as type, a.attnotnull as notnull, a.atthasdef as hasdefault,
              a.attidentity::text as identity, a.attgenerated::text as generated,
              case when c.relkind in ('v', 'm', 'f') then pg_column_is_updatable(c.oid, a.attnum, false)
                   else true end as updatable
       from pg_attribute a
       join pg_class c on c.oid = a.attrelid
       join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind in ('r', 'p', 'f', 'v', 'm', 'c')
         and a.attnum > 0 and not a.attisdropped
       order by a.attrelid, a.attnum`,
    ),
    db.query<ForeignKeyRow>(
      `select con.conname::text as name, con.conrelid::text as source, dst.relname::text as target,
              array(select a.attname::text from unnest(con.conkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.i) as columns,
              array(select a.attname::text from unnest(con.confkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.i)
                as target_columns,
              exists (
                select 1 from pg_index i
                where i.indrelid = con.conrelid and i.indisunique and i.indpred is null
                  and (select array_agg(k order by k) from unnest(i.indkey::int2[]) k)
                    = (select array_agg(k order by k) from unnest(con.conkey) k)
              ) as one_to_one
       from pg_constraint con
       join pg_class src on src.oid = con.conrelid
       join pg_namespace sn on sn.oid = src.relnamespace
       join pg_class dst on dst.oid = con.confrelid
       join pg_namespace dn on dn.oid = dst.relnamespace
       where con.contype = 'f' and sn.nspname = 'public' and dn.nspname = 'public'
       order by con.conname`,
    ),
    db.query<{ name: string; labels: string[] }>(
      `select t.typname::text as name,
              array(select e.enumlabel::text from pg_enum e where e.enumtypid = t.oid
                    order by e.enumsortorder) as labels
       from pg_type t join pg_namespace n on n.oid = t.typnamespace
       where n.nspname = 'public' and t.typtype = 'e'`,
    ),
    db.query<FunctionRow>(
      `select p.proname::text as name, p.proretset as retset, p.pronargdefaults::int as ndefaults,
              coalesce(p.proargnames, '{}') as argnames,
              coalesce(p.proargmodes::text[], '{}') as argmodes,
              array(select t::text from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]))
                    with ordinality u(t, i) order by u.i) as argtypes,
              array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]))
                    with ordinality u(t, i) order by u.i) as argtypetexts,
              p.prorettype::text as rettype
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'public' and p.prokind = 'f'
       order by p.proname, p.oid`,
    ),
    readFunctions(db),
  ]);

  // Types of every schema are kept, since a public column usually has a pg_catalog type. Relations
  // are only those of `public`, so a row type from elsewhere finds no relation and becomes
  // unknown.
  const typeById = new Map(types.rows.map((t) => [t.oid, t]));
  const relationById = new Map(relations.rows.map((r) => [r.oid, r]));
  // Columns keep the attnum order of the query, which becomes the field order in the generated
  // types.
  const columnsOf = new Map<string, ColumnRow[]>();
  for (const column of columns.rows) {
    columnsOf.set(column.relid, [...(columnsOf.get(column.relid) ?? []), column]);
  }

  // Turns a type oid into TypeScript by unwrapping it step by step. A domain over int4[] goes to
  // its base, then to the element int4, and gives `(number)[]`. Types not recognised here become
  // unknown rather than an error.
  const tsType = (oid: string): string => {
    const type = typeById.get(oid);
    if (!type) return 'unknown';
    if (type.typtype === 'd') return tsType(type.base);
    // The category is tested as well as the element, because some scalars have an element type
    // too: `name` is built on "char" yet is answered as a string.
    if (type.category === 'A' && type.elem !== '0') return `(${tsType(type.elem)})[]`;
    if (type.typtype === 'e') {
      // Only public enums are listed in the model, so a reference to one from another schema would
      // point at nothing; it is typed as a plain string.
      return type.schema === 'public' ? ref('public', 'Enums', type.typname) : 'string';
    }
    if (type.typtype === 'c') {
      const relation = relationById.get(type.relid);
      if (!relation) return 'unknown';
      if (TABLE_KINDS.has(relation.kind)) return ref('public', 'Tables', relation.name, 'Row');
      if (VIEW_KINDS.has(relation.kind)) return ref('public', 'Views', relation.name, 'Row');
      // The query admits no other kind than tables, views and 'c', so what remains is a composite
      // type.
      return ref('public', 'CompositeTypes', relation.name);
    }
    if (type.typname === 'bool') return 'boolean';
    if (type.typname === 'void') return 'undefined';
    if (JSON_TYPES.has(type.typname)) return 'Json';
    if (NUMBER_TYPES.has(type.typname)) return 'number';
    if (TEXT_TYPES.has(type.typname)) return 'string';
    return 'unknown';
  };

  // Awaited here because relationOf is synchronous, and called after columnsOf is filled because
  // the not-null facts are taken from it.
  const notNull = await viewNullability(db, relations.rows, columnsOf);

  const relationOf = (relation: RelationRow): SchemaRelation => {
    const isView = VIEW_KINDS.has(relation.kind);
    return {
      name: relation.name,
      columns: (columnsOf.get(relation.oid) ?? []).map((column) => {
        // The catalogue's flag would make every view column nullable, so views ask the traced
        // answer instead.
        const nullable = isView ? !notNull(relation.oid, column.num) : !column.notnull;
        const numbered = column.identity !== '';
        // An `id` that is an identity generated always is not nullable, yet optional and readOnly,
        // so Insert shows `id?: never`. Generated by default, it stays optional but may be
        // written. View columns are optional throughout.
        return {
          name: column.name,
          type: tsType(column.type),
          nullable,
          optional: nullable || column.hasdefault || numbered || isView,
          readOnly: column.identity === 'a' || column.generated !== '' || !column.updatable,
        };
      }),
      relationships: foreignKeys.rows
        .filter((fk) => fk.source === relation.oid)
        .map((fk) => ({
          foreignKeyName: fk.name,
          columns: fk.columns,
          isOneToOne: fk.one_to_one,
          referencedRelation: fk.target,
          referencedColumns: fk.target_columns,
        })),
      insertable: (relation.updatable & CAN_INSERT) !== 0,
      updatable: (relation.updatable & CAN_UPDATE) !== 0,
    };
  };

  // Identifies an overload by its name and its input arguments in order, such as
  // `["add",["a","integer"],["b","integer"]]`. The type text comes from format_type here and must
  // be spelled the same way by readFunctions, or the function drops out of the types.
  const servedKey = (name: string, args: { name: string; type: string }[]) =>
    JSON.stringify([name, ...args.map((a) => [a.name, a.type])]);
  const servedKeys = new Set([...served.values()].flat().map((fn) => servedKey(fn.name, fn.args)));

  // Splits the arguments into inputs and outputs, and answers undefined for a function the REST
  // interface does not serve; the caller filters those out.
  const functionOf = (row: FunctionRow): SchemaFunction | undefined => {
    // Postgres stores no modes when all arguments are inputs, so an empty list means 'i' for each.
    const modes = row.argmodes.length ? row.argmodes : row.argtypes.map(() => 'i');
    const inputs: { name: string; oid: string; text: string }[] = [];
    const outputs: { name: string; oid: string }[] = [];
    row.argtypes.forEach((oid, i) => {
      const name = row.argnames[i] ?? '';
      if (INPUT_MODES.has(modes[i])) inputs.push({ name, oid, text: row.argtypetexts[i] });
      if (OUTPUT_MODES.has(modes[i])) outputs.push({ name, oid });
    });
    if (
      !servedKeys.has(
        servedKey(
          row.name,
          inputs.map((a) => ({ name: a.name, type: a.text })),
        ),
      )
    ) {
      return undefined;
    }
    // Postgres allows defaults only on the last inputs. With three inputs and one default this is
    // 2, so only the third is optional; with no defaults it is 3 and none is.
    const firstDefault = inputs.length - row.ndefaults;
    const args = inputs.map((arg, i) => ({
      name: arg.name,
      type: tsType(arg.oid),
      optional: i >= firstDefault,
    }));
    const list = (type: string) => (row.retset ? `(${type})[]` : type);
    // A function that returns a table has the result type record, which tsType would give as
    // unknown, so the shape is built from the output arguments. `returns table (id int4, name
    // text)` gives `({ "id": number; "name": string })[]`.
    if (outputs.length > 0) {
      const fields = outputs.map((o) => `${JSON.stringify(o.name)}: ${tsType(o.oid)}`);
      return { name: row.name, args, returns: list(`{ ${fields.join('; ')} }`) };
    }
    const returned = typeById.get(row.rettype);
    const relation = returned?.typtype === 'c' ? relationById.get(returned.relid) : undefined;
    // Standalone composite types are left out, as they are no table or view to refer to. `returns
    // vendors` gives isOneToOne true and isSetofReturn false; `returns setof vendors` gives the
    // reverse.
    const setof =
      relation && relation.kind !== 'c'
        ? { to: relation.name, isOneToOne: !row.retset, isSetofReturn: row.retset }
        : undefined;
    return { name: row.name, args, returns: list(tsType(row.rettype)), setof };
  };

  return {
    tables: relations.rows
      .filter((r) => TABLE_KINDS.has(r.kind))
      .map(relationOf)
      .sort(byName),
    views: relations.rows
      .filter((r) => VIEW_KINDS.has(r.kind))
      .map(relationOf)
      .sort(byName),
    functions: functions.rows
      .map(functionOf)
      .filter((fn): fn is SchemaFunction => fn !== undefined)
      .sort(byName),
    enums: [...enums.rows].sort(byName),
    compositeTypes: relations.rows
      .filter((r) => r.kind === 'c')
      .map((r) => ({
        name: r.name,
        fields: (columnsOf.get(r.oid) ?? []).map((c) => ({ name: c.name, type: tsType(c.type) })),
      }))
      .sort(byName),
  };
}

/**
 * Which view columns cannot be null: those whose every source is a constant or a column that
 * cannot be null (through any number of views), in views whose queries add no nulls of their own.
 */
async function viewNullability(
  db: Queryable,
  relations: RelationRow[],
  columnsOf: Map<string, ColumnRow[]>,
): Promise<(relid: string, attnum: number) => boolean> {
  // Not limited to `public`, so a public view that reads a view in another schema can be traced
  // through it.
  const { rows: actions } = await db.query<{ relid: string; action: string }>(
    `select r.ev_class::text as relid, r.ev_action::text as action
     from pg_rewrite r
     join pg_class c on c.oid = r.ev_class
     join pg_namespace n on n.oid = c.relnamespace
     where r.rulename = '_RETURN' and c.relkind in ('v', 'm')`,
  );
  const sources = new Map(actions.map((a) => [a.relid, viewColumnSources(a.action)]));
  // Columns of relations outside `public` (a view of auth.users) are read as they are needed.
  const outside = [...sources.values()]
    .flatMap((byColumn) => [...byColumn.values()].flat())
    .flatMap((source) => (source === 'constant' ? [] : [source.relid]))
    .filter((relid) => !columnsOf.has(relid));
  // Holds the not-null facts as "relid:attnum", first for `public`, then for the outside relations
  // that the views' sources name.
  const notNullColumns = new Set<string>();
  const key = (relid: string, attnum: number) => `${relid}:${attnum}`;
  for (const column of [...columnsOf.values()].flat()) {
    if (column.notnull) notNullColumns.add(key(column.relid, column.num));
  }
  if (outside.length > 0) {
    const { rows } = await db.query<{ relid: string; num: number }>(
      `select attrelid::text as relid, attnum::int as num from pg_attribute
       where attrelid = any($1::oid[]) and attnum > 0 and attnotnull`,
      [[...new Set(outside)]],
    );
    for (const row of rows) notNullColumns.add(key(row.relid, row.num));
  }
  const publicViews = new Set(relations.filter((r) => VIEW_KINDS.has(r.kind)).map((r) => r.oid));

  // Follows a column down to its tables. If view w passes on column 1 of view v, which passes on a
  // not-null `id` of a table, the calls go w, v, table and answer true. One source that may be
  // null makes the whole column nullable.
  const notNull = (relid: string, attnum: number, seen: Set<string>): boolean => {
    const byColumn = sources.get(relid);
    // A relation without a stored query is a table, where the catalogue's mark settles it.
    if (!byColumn) return notNullColumns.has(key(relid, attnum));
    const from = byColumn.get(attnum);
    // A column without known sources may be null. Meeting the same column again on one path also
    // answers false, which ends the recursion.
    if (!from || seen.has(key(relid, attnum))) return false;
    // Copied for each path rather than shared: two arms of a union may both read the same view
    // column, and with a shared set the second arm would be taken for a loop and answer false.
    const inner = new Set(seen).add(key(relid, attnum));
    return from.every(
      (source) => source === 'constant' || notNull(source.relid, source.attnum, inner),
    );
  };
  // Each question starts with an empty path, and relations other than public views answer false.
  return (relid, attnum) => publicViews.has(relid) && notNull(relid, attnum, new Set());
}
