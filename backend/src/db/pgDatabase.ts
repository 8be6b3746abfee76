import pg from 'pg';

import {
  checkParams,
  ClientGone,
  type Database,
  type Queryable,
  type Row,
  type TransactionOptions,
} from './types';

// Match PGlite's parsing so code above the driver sees the same shapes: bigint ids as numbers.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 && format !== 'binary') return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

// The server process behind a connection, which the driver knows but does not declare.
type PoolClientWithPid = pg.PoolClient & { processID: number };

/** Startup options that set `settings` on every connection. */
function connectionOptions(settings: Record<string, string>): string {
  return Object.entries(settings)
    .map(([name, value]) => {
      // Nothing here needs quoting; anything that would is a mistake, not something to escape.
      if (!/^[A-Za-z_][\w.]*$/.test(name) || !/^[\w.:+-]*$/.test(value)) {
        throw new Error(`Cannot pass the setting ${name}=${value} to the database`);
      }
      return `-c ${name}=${value}`;
    })
    .join(' ');
}

// The socket under a client, which the driver keeps to itself.
type Socket = { cork?(): void; uncork?(): void };

/**
 * Statements queued inside `send` leave in one write: one packet for the server to wake up to, instead of one for
 * each statement. Where the driver's socket cannot be reached, they leave one by one, in the same round trip.
 */
function corked<T>(client: pg.PoolClient, send: () => T): T {
  const socket = (client as unknown as { connection?: { stream?: Socket } }).connection?.stream;
  socket?.cork?.();
  try {
    return send();
  } finally {
    socket?.uncork?.();
  }
}

/**
 * An external PostgreSQL named by a connection address; `sessionSettings` are set on every connection, for
 * statements and triggers to read.
 */
export async function openPgDatabase(
  connectionString: string,
  sessionSettings: Record<string, string> = {},
): Promise<Database> {
  // Instants leave the database as UTC text, whatever the server's zone. Pipelining sends the statements of a
  // transaction that do not wait for each other in one round trip.
  const pool = new pg.Pool({
    connectionString,
    types,
    max: 10,
    options: connectionOptions({ TimeZone: 'UTC', ...sessionSettings }),
    pipeline: true,
  });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', () => undefined);
  const probe = await pool.connect();
  probe.release();

  const wrap = (q: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T extends Row = Row>(sql: string, params?: unknown[]) {
      checkParams(params);
      const result = await q.query<T>(sql, params as unknown[] | undefined);
      return { rows: result.rows ?? [], affectedRows: result.rowCount ?? 0 };
    },
  });

  /**
   * Runs `work` on a connection of its own, which it leaves in a transaction's end. A failure is rolled back before
   * the connection serves anyone else.
   */
  async function inTransaction<T>(
    { signal }: TransactionOptions,
    work: (client: pg.PoolClient) => Promise<T>,
  ): Promise<T> {
    const client = await pool.connect();
    if (signal?.aborted) {
      client.release();
      throw new ClientGone();
    }
    // A client that hangs up cancels what its connection is running, from another connection.
    let cancelled: Promise<unknown> | undefined;
    const cancel = () => {
      cancelled = pool
        .query('select pg_cancel_backend($1)', [(client as PoolClientWithPid).processID])
        .catch(() => undefined);
    };
    signal?.addEventListener('abort', cancel, { once: true });
    let broken = false;
    try {
      return await work(client);
    } catch (e) {
      await client.query('rollback').catch(() => {
        broken = true;
      });
      throw e;
    } finally {
      signal?.removeEventListener('abort', cancel);
      if (cancelled) await cancelled;
      // A connection that may still receive a cancel meant for this request, or that failed to roll back,
      // is closed instead of serving the next one.
      client.release(broken || cancelled !== undefined);
    }
  }

  return {
    ...wrap(pool),
    async exec(sql) {
      // One connection, so a failed script's open transaction is rolled back where it was opened.
      const client = await pool.connect();
      try {
        await client.query(sql);
      } catch (e) {
        await client.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        client.release();
      }
    },
    transaction(fn, options = {}) {
      return inTransaction(options, async (client) => {
        const [, result] = await Promise.all([client.query('begin'), fn(wrap(client))]);
        await client.query('commit');
        return result;
      });
    },
    async batch(statements, options = {}) {
      for (const s of statements) checkParams(s.params);
      return inTransaction(options, async (client) => {
        const sent = corked(client, () => [
          client.query('begin'),
          ...statements.map((s) => client.query<Row>(s.sql, s.params as unknown[] | undefined)),
          client.query('commit'),
        ]);
        // Wait for every answer: the connection is in step again only once all of them are in.
        const settled = await Promise.allSettled(sent);
        // The first failure is the cause; the statements after it only report the aborted transaction.
        const failed = settled.find((r) => r.status === 'rejected');
        if (failed) throw failed.reason;
        return settled
          .slice(1, -1)
          .map((r) => (r as PromiseFulfilledResult<pg.QueryResult<Row>>).value)
          .map((r) => ({ rows: r.rows ?? [], affectedRows: r.rowCount ?? 0 }));
      });
    },
    // The server's own background vacuum reclaims what writes leave dead.
    noteDeadRows() {},
    async close() {
      await pool.end();
    },
  };
}
