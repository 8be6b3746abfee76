import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Module from 'node:module';

import type { PGlite as PGliteType } from '@electric-sql/pglite';

import { pgliteExtensions } from './pgliteExtensions';
import { checkParams, ClientGone, type Database, type Queryable, type Row } from './types';

// PGlite loads its WebAssembly and file system with dynamic imports, which a jest sandbox refuses. Node's
// own loader, outside any sandbox, runs them everywhere; its values then come from Node's realm, so callers
// must not rely on `instanceof Error` or `instanceof Date` for what the database returns.
const nodeLoad = (
  Module as unknown as { _load(request: string, parent: null, isMain: boolean): unknown }
)._load;
const { PGlite } = nodeLoad(require.resolve('@electric-sql/pglite'), null, false) as {
  PGlite: typeof PGliteType;
};

/** Runs one piece of work at a time, in the order asked, whether the ones before it failed or not. */
function oneAtATime() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  };
}

/**
 * The folder of a new database cluster, as an uncompressed tar: creating the cluster is most of
 * the time an in-memory start takes, and one started from this dump is the same as a new one.
 */
export async function newClusterDump(): Promise<Blob> {
  const pg = new PGlite();
  try {
    await pg.waitReady;
    return await pg.dumpDataDir('none');
  } finally {
    await pg.close();
  }
}

/**
 * Embedded Postgres; `:memory:` keeps nothing, any other value is a data folder that survives restarts.
 * An in-memory database starts from `newCluster` (a `newClusterDump`) when given one.
 */
export async function openPgliteDatabase(dataDir: string, newCluster?: Blob): Promise<Database> {
  let pg: PGliteType;
  const extensions = pgliteExtensions();
  if (dataDir === ':memory:') {
    pg = newCluster
      ? new PGlite({ loadDataDir: newCluster, extensions })
      : new PGlite({ extensions });
  } else {
    // The database gets a folder of its own beside the secret and the info file.
    const dbDir = join(dataDir, 'db');
    mkdirSync(dbDir, { recursive: true });
    pg = new PGlite(dbDir, { extensions });
  }
  await pg.waitReady;
  // Instants leave the database as UTC text, whatever the host's zone.
  await pg.exec(`set timezone to 'UTC'`);

  // The one session is shared by every request: a transaction holds it from begin to its end, so nothing
  // else can run inside another request's transaction or after a failure before it is cleared.
  const exclusive = oneAtATime();

  const run = async <T extends Row>(sql: string, params?: unknown[]) => {
    checkParams(params);
    const result = await pg.query<T>(sql, params);
    return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
  };

  /**
   * Leaves the session idle and in step after a failure: any open transaction is rolled back, and a probe
   * must answer as asked (a driver fault can leave one stale answer queued).
   */
  const settle = async () => {
    for (let attempt = 0; attempt < 3; attempt++) {
      await pg.exec('rollback').catch(() => undefined);
      const probe = await pg.query<{ ok: number }>('select 1 as ok').catch(() => undefined);
      if (probe?.rows[0]?.ok === 1) return;
    }
  };

  return {
    query(sql, params) {
      return exclusive(async () => {
        try {
          return await run(sql, params);
        } catch (e) {
          await settle();
          throw e;
        }
      });
    },
    exec(sql) {
      return exclusive(async () => {
        try {
          await pg.exec(sql);
        } catch (e) {
          // A script that opened a transaction and failed must not leave it open for the next caller.
          await settle();
          throw e;
        }
      });
    },
    transaction(fn, options = {}) {
      return exclusive(async () => {
        if (options.signal?.aborted) throw new ClientGone();
        let open = true;
        // Statements sent without waiting still run in the order they were sent.
        let last: Promise<unknown> = Promise.resolve();
        const tx: Queryable = {
          query<T extends Row = Row>(sql: string, params?: unknown[]) {
            const next = last.then(() => {
              if (!open) throw new Error('The transaction has ended');
              return run<T>(sql, params);
            });
            last = next.catch(() => undefined);
            return next;
          },
        };
        await pg.exec('begin');
        try {
          const result = await fn(tx);
          await last;
          const [ended] = await pg.exec('commit');
          // A transaction in which a statement failed ends in a rollback even when asked to commit.
          if (ended?.command === 'ROLLBACK') throw new Error('The transaction was rolled back');
          return result;
        } catch (e) {
          await last;
          await settle();
          throw e;
        } finally {
          open = false;
        }
      });
    },
    async close() {
      await exclusive(async () => {
        if (!pg.closed) await pg.close();
      });
    },
  };
}
