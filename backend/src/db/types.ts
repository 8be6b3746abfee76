export type Row = Record<string, unknown>;

export interface Queryable {
  query<T extends Row = Row>(
    sql: string,
    params?: unknown[],
  ): Promise<{ rows: T[]; affectedRows: number }>;
}

export interface Database extends Queryable {
  /** Runs several statements without parameters (migrations, seed). */
  exec(sql: string): Promise<void>;
  /** One transaction; PGlite has one connection, so transactions are serialised by the implementation. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A failure reported by Postgres, with the fields both drivers expose. */
export type DatabaseError = Error & {
  code?: string;
  detail?: string;
  hint?: string;
  table?: string;
  column?: string;
  constraint?: string;
};

/** Duck-typed: the embedded driver's errors may come from another realm, where `instanceof Error` fails. */
export function isDatabaseError(e: unknown): e is DatabaseError {
  return (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as DatabaseError).code === 'string' &&
    typeof (e as DatabaseError).message === 'string'
  );
}
