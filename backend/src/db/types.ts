export type Row = Record<string, unknown>;

export type QueryResult<T extends Row = Row> = { rows: T[]; affectedRows: number };

/** One statement with its bound values. */
export type Statement = { sql: string; params?: unknown[] };

export interface Queryable {
  query<T extends Row = Row>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

export type TransactionOptions = {
  /** Aborted when the client that asked for the work has gone: work not yet started is skipped, running work cancelled where the database allows. */
  signal?: AbortSignal;
  /** How long one statement may run, in ms; where the database cannot stop it itself, a watchdog does. */
  timeoutMs?: number;
};

export interface Database extends Queryable {
  /** Runs several statements without parameters (migrations, seed). */
  exec(sql: string): Promise<void>;
  /**
   * One transaction, rolled back on any failure before the connection serves anyone else. Queries sent on `tx`
   * without waiting for each other travel together where the driver can pipeline them.
   */
  transaction<T>(fn: (tx: Queryable) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /**
   * The statements in order as one transaction, sent at once with its begin and commit: one round trip to the
   * database, where a transaction whose code waits on its answers needs two or more. Answers their results in
   * order; the first failure rolls all of them back and is what it rejects with.
   */
  batch(statements: Statement[], options?: TransactionOptions): Promise<QueryResult[]>;
  /**
   * Told of rows a committed write left dead in `table` (a quoted, qualified name), so that a database without a
   * background vacuum reclaims their space once enough have gathered.
   */
  noteDeadRows(table: string, count: number): void;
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

/** The work of a request whose client hung up before it could run. */
export class ClientGone extends Error {
  constructor() {
    super('The client went away before its request ran');
    this.name = 'ClientGone';
  }
}

function isSendable(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (Array.isArray(value)) return value.every(isSendable);
  return false;
}

/**
 * Refuses a value the drivers cannot encode as a parameter (functions, objects, NaN...). Sent anyway, such a
 * value leaves the embedded database's session out of step with its answers, so every later request fails.
 */
export function checkParams(params: unknown[] | undefined): void {
  if (params && !params.every(isSendable)) {
    throw new TypeError('A query parameter must be text, a number, a flag, an instant or a list');
  }
}
