import pg from 'pg';

import type { Database, Queryable, Row } from './types';

// Match PGlite's parsing so code above the driver sees the same shapes: bigint ids as numbers.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 && format !== 'binary') return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

/** An external PostgreSQL named by a connection address. */
export async function openPgDatabase(connectionString: string): Promise<Database> {
  // Instants leave the database as UTC text, whatever the server's zone.
  const pool = new pg.Pool({ connectionString, types, max: 10, options: '-c TimeZone=UTC' });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', () => undefined);
  const probe = await pool.connect();
  probe.release();

  const wrap = (q: pg.Pool | pg.PoolClient): Queryable => ({
    async query<T extends Row = Row>(sql: string, params?: unknown[]) {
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
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const result = await fn(wrap(client));
        await client.query('commit');
        return result;
      } catch (e) {
        await client.query('rollback').catch(() => undefined);
        throw e;
      } finally {
        client.release();
      }
    },
    async close() {
      await pool.end();
    },
  };
}
