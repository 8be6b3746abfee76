import { readFunctions, type DbFunction } from './functionCatalogue';
import type { Queryable } from '../db/types';

export type Column = {
  name: string;
  /** The column's type as Postgres writes it (format_type), used to cast bound text values. */
  type: string;
};

export type Relation = {
  name: string;
  isView: boolean;
  columns: Map<string, Column>;
  /** Column names in table order, for `*`. */
  columnOrder: string[];
};

export type ForeignKey = {
  name: string;
  from: string;
  fromColumns: string[];
  to: string;
  toColumns: string[];
};

type CatalogueRow = {
  relname: string;
  relkind: string;
  attname: string | null;
  type: string | null;
};
type ForeignKeyRow = {
  conname: string;
  src: string;
  dst: string;
  src_cols: string[];
  dst_cols: string[];
};

/**
 * The tables, views, columns, foreign keys and functions of `public`, read once from pg_catalog and kept until the
 * schema changes (after migrations). Every identifier a request names is looked up here, never passed on.
 */
export class Catalogue {
  private relations = new Map<string, Relation>();
  private foreignKeys: ForeignKey[] = [];
  private callable = new Map<string, DbFunction[]>();
  /** Counts the reads of the schema: what was planned against an older one is planned again. */
  generation = 0;

  async refresh(db: Queryable): Promise<void> {
    const { rows } = await db.query<CatalogueRow>(
      `select c.relname, c.relkind::text as relkind, a.attname, format_type(a.atttypid, a.atttypmod) as type
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       left join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')
       order by c.relname, a.attnum`,
    );
    const relations = new Map<string, Relation>();
    for (const row of rows) {
      let rel = relations.get(row.relname);
      if (!rel) {
        rel = {
          name: row.relname,
          isView: row.relkind === 'v' || row.relkind === 'm',
          columns: new Map(),
          columnOrder: [],
        };
        relations.set(row.relname, rel);
      }
      if (row.attname !== null && row.type !== null) {
        rel.columns.set(row.attname, { name: row.attname, type: row.type });
        rel.columnOrder.push(row.attname);
      }
    }
    const fks = await db.query<ForeignKeyRow>(
      `select con.conname, src.relname as src, dst.relname as dst,
              array(select a.attname::text from unnest(con.conkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.n order by k.i) as src_cols,
              array(select a.attname::text from unnest(con.confkey) with ordinality k(n, i)
                    join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.n order by k.i) as dst_cols
       from pg_constraint con
       join pg_class src on src.oid = con.conrelid
       join pg_namespace sn on sn.oid = src.relnamespace
       join pg_class dst on dst.oid = con.confrelid
       join pg_namespace dn on dn.oid = dst.relnamespace
       where con.contype = 'f' and sn.nspname = 'public' and dn.nspname = 'public'
       order by con.conname`,
    );
    this.callable = await readFunctions(db);
    this.relations = relations;
    this.foreignKeys = fks.rows.map((r) => ({
      name: r.conname,
      from: r.src,
      fromColumns: r.src_cols,
      to: r.dst,
      toColumns: r.dst_cols,
    }));
    this.generation++;
  }

  relation(name: string): Relation | undefined {
    return this.relations.get(name);
  }

  /** The callable functions of that name: several when it is overloaded. */
  functions(name: string): readonly DbFunction[] {
    return this.callable.get(name) ?? [];
  }

  functionNames(): string[] {
    return [...this.callable.keys()];
  }

  relationNames(): string[] {
    return [...this.relations.keys()];
  }

  /** Foreign keys between two relations, in either direction. */
  foreignKeysBetween(a: string, b: string): ForeignKey[] {
    return this.foreignKeys.filter(
      (fk) => (fk.from === a && fk.to === b) || (fk.from === b && fk.to === a),
    );
  }
}
