import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Module from 'node:module';

import type { PGlite as PGliteType } from '@electric-sql/pglite';

import type { Database, Queryable, Row } from './types';

// PGlite loads its WebAssembly and file system with dynamic imports, which a jest sandbox refuses. Node's
// own loader, outside any sandbox, runs them everywhere; its values then come from Node's realm, so callers
// must not rely on `instanceof Error` or `instanceof Date` for what the database returns.
const nodeLoad = (
  Module as unknown as { _load(request: string, parent: null, isMain: boolean): unknown }
)._load;
const { PGlite } = nodeLoad(require.resolve('@electric-sql/pglite'), null, false) as {
  PGlite: typeof PGliteType;
};

/** Embedded Postgres; `:memory:` keeps nothing, any other value is a data folder that survives restarts. */
export async function openPgliteDatabase(dataDir: string): Promise<Database> {
  let pg: PGliteType;
  if (dataDir === ':memory:') {
    pg = new PGlite();
  } else {
    // The database gets a folder of its own beside the secret and the info file.
    const dbDir = join(dataDir, 'db');
    mkdirSync(dbDir, { recursive: true });
    pg = new PGlite(dbDir);
  }
  await pg.waitReady;
  // Instants leave the database as UTC text, whatever the host's zone.
  await pg.exec(`set timezone to 'UTC'`);

  const wrap = (q: Pick<PGliteType, 'query'>): Queryable => ({
    async query<T extends Row = Row>(sql: string, params?: unknown[]) {
      const result = await q.query<T>(sql, params);
      return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
    },
  });

  return {
    ...wrap(pg),
    async exec(sql) {
      try {
        await pg.exec(sql);
      } catch (e) {
        // A script that opened a transaction and failed must not leave it open for the next caller.
        await pg.exec('rollback').catch(() => undefined);
        throw e;
      }
    },
    transaction(fn) {
      // PGlite queues every query and transaction behind one lock, so concurrent requests never interleave.
      return pg.transaction((tx) => fn(wrap(tx)));
    },
    async close() {
      if (!pg.closed) await pg.close();
    },
  };
}
