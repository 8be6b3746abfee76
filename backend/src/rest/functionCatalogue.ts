import type { Column } from './catalogue';
import type { Queryable } from '../db/types';

export type FunctionArg = Column & { hasDefault: boolean };

/** What a call answers: rows of columns, one value per call (or a list of them), or nothing. */
export type FunctionResult =
  | { kind: 'rows'; columns: Column[]; relation: string | null }
  | { kind: 'value' }
  | { kind: 'void' };

export type DbFunction = {
  name: string;
  /** The input arguments in declaration order; only named ones, or the function is not served. */
  args: FunctionArg[];
  /** Whether it returns a set (rows, or values), not one. */
  set: boolean;
  /** Stable and immutable functions change nothing, so they run in a read-only transaction. */
  readOnly: boolean;
  result: FunctionResult;
};

type FunctionRow = {
  proname: string;
  provolatile: string;
  proretset: boolean;
  pronargdefaults: number;
  argnames: string[];
  argmodes: string[];
  argtypes: string[];
  rettype: string;
  typtype: string;
  relname: string | null;
  relschema: string | null;
  colnames: string[];
  coltypes: string[];
};

const INPUT_MODES = new Set(['i', 'b', 'v']);
const OUTPUT_MODES = new Set(['o', 'b', 't']);

function describe(row: FunctionRow): DbFunction | undefined {
  const nArgs = row.argtypes.length;
  const modes = row.argmodes.length ? row.argmodes : Array<string>(nArgs).fill('i');
  const inputs: Column[] = [];
  const outputs: Column[] = [];
  for (let i = 0; i < nArgs; i++) {
    const column = { name: row.argnames[i] ?? '', type: row.argtypes[i] };
    if (INPUT_MODES.has(modes[i])) inputs.push(column);
    if (OUTPUT_MODES.has(modes[i])) outputs.push(column);
  }
  // Arguments travel by name, so a function with an unnamed one cannot be called here.
  if (inputs.some((arg) => arg.name === '')) return undefined;
  const firstDefault = inputs.length - row.pronargdefaults;
  const args = inputs.map((arg, i) => ({ ...arg, hasDefault: i >= firstDefault }));

  let result: FunctionResult;
  if (row.rettype === 'void') result = { kind: 'void' };
  else if (outputs.length > 0) result = { kind: 'rows', columns: outputs, relation: null };
  else if (row.typtype === 'c')
    result = {
      kind: 'rows',
      columns: row.colnames.map((name, i) => ({ name, type: row.coltypes[i] })),
      // Rows of a public table's type embed what that table relates to.
      relation: row.relschema === 'public' ? row.relname : null,
    };
  // A pseudo-type (record, anyelement) needs a column list or a type at the call: not callable here.
  else if (row.typtype === 'p') return undefined;
  else result = { kind: 'value' };
  return {
    name: row.proname,
    args,
    set: row.proretset,
    readOnly: row.provolatile !== 'v',
    result,
  };
}

/**
 * The plain functions of `public` that a request may call, by name (several for an overloaded name).
 * Trigger functions and procedures are not callable; whether the caller may execute a function is the
 * database's to decide when it runs.
 */
export async function readFunctions(db: Queryable): Promise<Map<string, DbFunction[]>> {
  const { rows } = await db.query<FunctionRow>(
    `select p.proname, p.provolatile::text as provolatile, p.proretset, p.pronargdefaults::int,
            coalesce(p.proargnames, '{}') as argnames,
            coalesce(p.proargmodes::text[], '{}') as argmodes,
            array(select format_type(t.oid, null)
                  from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality t(oid, i)
                  order by t.i) as argtypes,
            format_type(p.prorettype, null) as rettype, rt.typtype::text as typtype,
            rc.relname::text as relname, rn.nspname::text as relschema,
            array(select a.attname::text from pg_attribute a
                  where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped
                  order by a.attnum) as colnames,
            array(select format_type(a.atttypid, a.atttypmod) from pg_attribute a
                  where a.attrelid = rt.typrelid and a.attnum > 0 and not a.attisdropped
                  order by a.attnum) as coltypes
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     join pg_type rt on rt.oid = p.prorettype
     left join pg_class rc on rc.oid = rt.typrelid
     left join pg_namespace rn on rn.oid = rc.relnamespace
     where n.nspname = 'public' and p.prokind = 'f'
       and rt.typname not in ('trigger', 'event_trigger', 'internal')
     order by p.proname, p.oid`,
  );
  const functions = new Map<string, DbFunction[]>();
  for (const row of rows) {
    const fn = describe(row);
    if (!fn) continue;
    functions.set(fn.name, [...(functions.get(fn.name) ?? []), fn]);
  }
  return functions;
}
