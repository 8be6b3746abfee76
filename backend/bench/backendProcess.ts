// The backend under bench in a process of its own, as the app meets it, and what the bench's process may ask of it.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { openPgDatabase } from '../src/db/pgDatabase';
import type { Database, Row, Statement } from '../src/db/types';

export type ToBackend =
  | { id: number; kind: 'start'; serverUrl?: string }
  | { id: number; kind: 'signUp'; email: string; password: string }
  | { id: number; kind: 'direct'; setup: Statement; query: Statement }
  | { id: number; kind: 'stop' };

export type Started = { url: string; anonKey: string; databaseUrl?: string };

/** A message without its id, which the channel gives it. */
type WithoutId<M> = M extends unknown ? Omit<M, 'id'> : never;
type Ask = WithoutId<ToBackend>;

export type FromBackend = { id: number; value?: unknown; error?: string };

/** `query` after `setup` (the role and claims of a request) in one transaction, as the REST layer runs it. */
export async function runDirect(db: Database, setup: Statement, query: Statement): Promise<Row[]> {
  return db.transaction(async (tx) => {
    await tx.query(setup.sql, setup.params);
    return (await tx.query(query.sql, query.params)).rows;
  });
}

export type BenchBackend = {
  url: string;
  anonKey: string;
  signUp(email: string, password: string): Promise<string>;
  /**
   * The same SQL straight on the database: from this process to PostgreSQL's own server processes, or, for the
   * embedded database, which only the backend's process holds, asked of that process over its IPC channel.
   */
  direct(setup: Statement, query: Statement): Promise<Row[]>;
  stop(): Promise<void>;
};

function channel(child: ChildProcess) {
  const waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  let next = 0;
  let gone: Error | undefined;
  child.on('message', (m: FromBackend) => {
    const w = waiting.get(m.id);
    waiting.delete(m.id);
    if (m.error !== undefined) w?.reject(new Error(m.error));
    else w?.resolve(m.value);
  });
  child.once('exit', (code, signal) => {
    gone = new Error(`The backend's process ended (${signal ?? code})`);
    for (const w of waiting.values()) w.reject(gone);
    waiting.clear();
  });
  return function ask<T>(message: Ask): Promise<T> {
    if (gone) return Promise.reject(gone);
    const id = next++;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      child.send({ ...message, id });
    });
  };
}

/**
 * Starts the backend on a fresh database (on the PostgreSQL server at `serverUrl`, or embedded) in a child process,
 * loaded with the bench's city.
 */
export async function startBackendProcess(serverUrl?: string): Promise<BenchBackend> {
  // Rows hold instants: the advanced serialization carries them as they are, as the drivers hand them over.
  const child = fork(join(__dirname, 'backendProcessMain.ts'), [], { serialization: 'advanced' });
  const ask = channel(child);
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let own: Database | undefined;
  try {
    const started = await ask<Started>({ kind: 'start', serverUrl });
    if (started.databaseUrl) own = await openPgDatabase(started.databaseUrl);
    const db = own;
    return {
      url: started.url,
      anonKey: started.anonKey,
      signUp: (email, password) => ask<string>({ kind: 'signUp', email, password }),
      direct: db
        ? (setup, query) => runDirect(db, setup, query)
        : (setup, query) => ask<Row[]>({ kind: 'direct', setup, query }),
      async stop() {
        await own?.close();
        await ask({ kind: 'stop' }).catch(() => undefined);
        await ended;
      },
    };
  } catch (e) {
    await own?.close();
    // Asked to stop, the backend drops the database it may have made; a process that is gone needs nothing.
    await ask({ kind: 'stop' }).catch(() => undefined);
    await ended;
    throw e;
  }
}
