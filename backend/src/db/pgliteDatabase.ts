import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Logger } from '../context';
import { DatabaseThread, type OpResult, type StatementOp } from './databaseThread';
import { checkParams, ClientGone, type Database, type Queryable, type Row } from './types';

/** Runs one piece of work at a time, in the order asked, whether the ones before it failed or not. */
function oneAtATime() {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  };
}

const quoteLiteral = (s: string) => `'${s.replace(/'/g, "''")}'`;

/** Dead rows a table may gather before it is vacuumed: the embedded database has no background vacuum. */
export const VACUUM_AFTER_DEAD_ROWS = 1000;

const TEMP_PREFIX = 'nibblo-db-';

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function sweepStaleFolders(root: string): void {
  for (const name of readdirSync(root)) {
    const pid = Number(new RegExp(`^${TEMP_PREFIX}(\\d+)-`).exec(name)?.[1]);
    if (pid && pid !== process.pid && !isAlive(pid)) {
      rmSync(join(root, name), { recursive: true, force: true });
    }
  }
}

/** A new, empty cluster made once per process: a copy of its folder opens faster than a dump unpacks. */
let emptyCluster: Promise<string> | undefined;

function emptyClusterFolder(root: string, newCluster: Blob | undefined): Promise<string> {
  emptyCluster ??= (async () => {
    const dir = mkdtempSync(join(root, `${TEMP_PREFIX}${process.pid}-empty-`));
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    const dump = newCluster && new Uint8Array(await newCluster.arrayBuffer());
    const thread = new DatabaseThread({ dataDir: dir, setupSql: '', newCluster: dump }, console);
    await thread.start();
    await thread.close();
    return dir;
  })();
  emptyCluster.catch(() => (emptyCluster = undefined));
  return emptyCluster;
}

/**
 * A folder for a database that keeps nothing: on disk all the same, so that a restarted database thread finds what
 * the stopped one committed. Folders left by processes that died before removing theirs go first.
 */
async function throwawayFolder(newCluster?: Blob): Promise<string> {
  const root = tmpdir();
  sweepStaleFolders(root);
  const empty = await emptyClusterFolder(root, newCluster);
  const dir = mkdtempSync(join(root, `${TEMP_PREFIX}${process.pid}-`));
  cpSync(empty, dir, { recursive: true });
  return dir;
}

/**
 * The folder of a new database cluster, as an uncompressed tar: creating the cluster is most of
 * the time an in-memory start takes, and one started from this dump is the same as a new one.
 */
export async function newClusterDump(): Promise<Blob> {
  const dir = mkdtempSync(join(tmpdir(), `${TEMP_PREFIX}${process.pid}-`));
  const thread = new DatabaseThread({ dataDir: dir, setupSql: '' }, console);
  try {
    await thread.start();
    return new Blob([(await thread.dump()) as Uint8Array<ArrayBuffer>]);
  } finally {
    await thread.close(true);
    await rm(dir, { recursive: true, force: true });
  }
}

export type PgliteOptions = {
  /** Settings of every session, which statements and triggers may read (`current_setting`). */
  sessionSettings?: Record<string, string>;
  /** For an in-memory database: the dump of a new cluster to start from (a `newClusterDump`). */
  newCluster?: Blob;
  log?: Pick<Logger, 'warn'>;
};

/**
 * Embedded Postgres on a thread of its own; `:memory:` keeps nothing once closed, any other value is a data folder
 * that survives restarts.
 */
export async function openPgliteDatabase(
  dataDir: string,
  options: PgliteOptions = {},
): Promise<Database> {
  const log = options.log ?? console;
  const throwaway = dataDir === ':memory:' ? await throwawayFolder(options.newCluster) : undefined;
  const dbDir = throwaway ?? join(dataDir, 'db');
  // The database gets a folder of its own beside the secret and the info file.
  if (!throwaway) mkdirSync(dbDir, { recursive: true, mode: 0o700 });

  // Instants leave the database as UTC text, whatever the host's zone.
  const settings = { TimeZone: 'UTC', ...options.sessionSettings };
  const setupSql = Object.entries(settings)
    .map(
      ([name, value]) => `select set_config(${quoteLiteral(name)}, ${quoteLiteral(value)}, false);`,
    )
    .join('\n');
  const thread = new DatabaseThread({ dataDir: dbDir, setupSql }, log);
  try {
    await thread.start();
  } catch (e) {
    if (throwaway) rmSync(throwaway, { recursive: true, force: true });
    throw e;
  }

  // The one session is shared by every request: a transaction holds it from begin to its end, so nothing
  // else can run inside another request's transaction or after a failure before it is cleared.
  const exclusive = oneAtATime();

  const answer = (r: OpResult) => {
    if (r.error) throw r.error;
    return r;
  };
  const one = async (op: StatementOp, timeoutMs?: number) =>
    answer((await thread.run([op], timeoutMs))[0]);

  /**
   * Leaves the session idle and in step after a failure: any open transaction is rolled back, and a probe
   * must answer as asked (a driver fault can leave one stale answer queued).
   */
  const settle = async () => {
    for (let attempt = 0; attempt < 3; attempt++) {
      const [, probe] = await thread
        .run([
          { sql: 'rollback', exec: true },
          { sql: 'select 1 as ok', params: [] },
        ])
        .catch(() => []);
      if (probe && !probe.error && probe.rows[0]?.ok === 1) return;
    }
  };

  const deadRows = new Map<string, number>();
  const vacuum = (table: string) =>
    exclusive(() => one({ sql: `vacuum ${table}`, exec: true })).catch((e) =>
      log.warn(`Vacuum of ${table} failed:`, e),
    );

  return {
    query<T extends Row = Row>(sql: string, params?: unknown[]) {
      return exclusive(async () => {
        checkParams(params);
        try {
          const r = await one({ sql, params: params ?? [] });
          return { rows: r.rows as T[], affectedRows: r.affectedRows };
        } catch (e) {
          await settle();
          throw e;
        }
      });
    },
    exec(sql) {
      return exclusive(async () => {
        try {
          await one({ sql, exec: true });
        } catch (e) {
          // A script that opened a transaction and failed must not leave it open for the next caller.
          await settle();
          throw e;
        }
      });
    },
    transaction(fn, options = {}) {
      const { timeoutMs } = options;
      return exclusive(async () => {
        if (options.signal?.aborted) throw new ClientGone();
        let open = true;
        let begun = false;
        type Waiting = {
          op: StatementOp;
          resolve(r: OpResult): void;
          reject(e: unknown): void;
        };
        let queued: Waiting[] = [];
        let sent: Promise<void> = Promise.resolve();
        // Statements asked for in the same turn travel to the database thread together, `begin` with the first.
        const flush = () => {
          const batch = queued;
          queued = [];
          const ops = batch.map((w) => w.op);
          const skip = begun ? 0 : 1;
          if (!begun) ops.unshift({ sql: 'begin', exec: true });
          begun = true;
          sent = sent.then(async () => {
            try {
              const results = await thread.run(ops, timeoutMs);
              if (skip && results[0].error) throw results[0].error;
              batch.forEach((w, i) => {
                const r = results[i + skip];
                if (r.error) w.reject(r.error);
                else w.resolve(r);
              });
            } catch (e) {
              for (const w of batch) w.reject(e);
            }
          });
        };
        const tx: Queryable = {
          query<T extends Row = Row>(sql: string, params?: unknown[]) {
            try {
              if (!open) throw new Error('The transaction has ended');
              checkParams(params);
            } catch (e) {
              return Promise.reject(e);
            }
            return new Promise<OpResult>((resolve, reject) => {
              if (queued.length === 0) queueMicrotask(flush);
              queued.push({ op: { sql, params: params ?? [] }, resolve, reject });
            }).then((r) => ({ rows: r.rows as T[], affectedRows: r.affectedRows }));
          },
        };
        // Statements asked for but not awaited are part of the transaction too.
        const drained = async () => {
          await Promise.resolve();
          await sent;
        };
        try {
          const result = await fn(tx);
          await drained();
          if (begun) {
            const ended = await one({ sql: 'commit', exec: true }, timeoutMs);
            // A transaction in which a statement failed ends in a rollback even when asked to commit.
            if (ended.command === 'ROLLBACK') throw new Error('The transaction was rolled back');
          }
          return result;
        } catch (e) {
          await drained();
          if (begun) await settle();
          throw e;
        } finally {
          open = false;
        }
      });
    },
    batch(statements, options = {}) {
      const { timeoutMs } = options;
      return exclusive(async () => {
        if (options.signal?.aborted) throw new ClientGone();
        for (const s of statements) checkParams(s.params);
        const ops: StatementOp[] = [
          { sql: 'begin', exec: true },
          ...statements.map((s) => ({ sql: s.sql, params: s.params ?? [] })),
          { sql: 'commit', exec: true },
        ];
        let results: OpResult[];
        try {
          results = await thread.run(ops, timeoutMs);
        } catch (e) {
          await settle();
          throw e;
        }
        // The first failure is the cause; the statements after it only report the aborted transaction, and the
        // commit ended it in a rollback.
        const failed = results.find((r) => r.error);
        if (failed) {
          await settle();
          throw failed.error;
        }
        return results.slice(1, -1).map((r) => ({ rows: r.rows, affectedRows: r.affectedRows }));
      });
    },
    noteDeadRows(table, count) {
      const total = (deadRows.get(table) ?? 0) + count;
      if (total < VACUUM_AFTER_DEAD_ROWS) {
        deadRows.set(table, total);
        return;
      }
      deadRows.delete(table);
      void vacuum(table);
    },
    async close() {
      // A database that keeps nothing need not be written out first.
      await exclusive(() => thread.close(throwaway !== undefined));
      if (throwaway) await rm(throwaway, { recursive: true, force: true });
    },
  };
}
