import pg from 'pg';

import { checkParams, ClientGone, type Database, type Queryable, type Row } from './types';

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
    async transaction(fn, options = {}) {
      const { signal } = options;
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
        const begun = client.query('begin');
        const [, result] = await Promise.all([begun, fn(wrap(client))]);
        await client.query('commit');
        return result;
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
    },
    // The server's own background vacuum reclaims what writes leave dead.
    noteDeadRows() {},
    async close() {
      await pool.end();
    },
  };
}
