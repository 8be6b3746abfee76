import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { Logger } from '../context';
import type { DatabaseError, Row } from './types';

/** One statement for the database thread: a query with bound values, or a script run as it stands. */
export type StatementOp = { sql: string; params?: unknown[]; exec?: boolean; dump?: boolean };

/**
 * What one statement answered. The rows are copies made across threads, in Node's own realm: under a test sandbox,
 * callers must not rely on `instanceof Date` for what the database returns.
 */
export type OpResult = {
  rows: Row[];
  affectedRows: number;
  command?: string;
  error?: DatabaseError;
  dump?: Uint8Array;
};

type PlainError = { message: string } & Record<string, string | number>;
type Reply = { id: number; results: (OpResult & { error?: PlainError })[] };
type WorkerMessage = { ready?: true; failed?: PlainError } & Partial<Reply>;

const WORKER_FILE = join(__dirname, 'pgliteWorker.js');

const PGLITE_DIST = dirname(require.resolve('@electric-sql/pglite'));

/**
 * The database's code, compiled once per process and shared by every thread that runs it: compiling it again for
 * each thread costs more than the rest of a start.
 */
let compiled: Promise<{ pglite: WebAssembly.Module; initdb: WebAssembly.Module }> | undefined;
function compiledModules() {
  compiled ??= (async () => {
    const [pglite, initdb] = await Promise.all(
      ['pglite.wasm', 'initdb.wasm'].map(async (file) =>
        WebAssembly.compile(await readFile(join(PGLITE_DIST, file))),
      ),
    );
    return { pglite, initdb };
  })();
  compiled.catch(() => (compiled = undefined));
  return compiled;
}

function toError(plain: PlainError): DatabaseError {
  return Object.assign(new Error(plain.message), plain);
}

/** What a statement stopped at its time limit answers, in the words Postgres uses for it. */
export function statementTimeout(): DatabaseError {
  return Object.assign(new Error('canceling statement due to statement timeout'), {
    code: '57014',
  });
}

type Waiting = { id: number; resolve(results: OpResult[]): void; reject(e: unknown): void };

/**
 * The embedded database's thread, with a watchdog: a batch of statements that runs past its time limit ends the
 * thread, whatever it is doing (nothing else can interrupt the database while it works), and a new thread opens the
 * same folder again, where Postgres's own recovery leaves exactly the committed transactions.
 */
export class DatabaseThread {
  private worker?: Worker;
  private ready: Promise<void> = Promise.reject(new Error('The database thread has not started'));
  private waiting?: Waiting;
  private tail: Promise<unknown> = Promise.resolve();
  private nextId = 1;
  private closed = false;

  /** `newCluster`: a dump the first start fills an empty folder from; later starts find it there. */
  constructor(
    private workerData: { dataDir: string; setupSql: string; newCluster?: Uint8Array },
    private readonly log: Pick<Logger, 'warn'>,
  ) {
    this.ready.catch(() => undefined);
  }

  start(): Promise<void> {
    this.ready = compiledModules().then((modules) => this.open(modules));
    this.ready.catch(() => undefined);
    return this.ready;
  }

  private open(modules: Awaited<ReturnType<typeof compiledModules>>): Promise<void> {
    const worker = new Worker(WORKER_FILE, { workerData: { ...this.workerData, modules } });
    this.worker = worker;
    let opened = false;
    return new Promise<void>((resolve, reject) => {
      worker.on('message', (m: WorkerMessage) => {
        if (m.ready) {
          opened = true;
          this.workerData = { ...this.workerData, newCluster: undefined };
          // Held only while it works from here on: an idle database must not keep the process alive.
          worker.unref();
          resolve();
        } else if (m.failed) reject(toError(m.failed));
        else if (m.id !== undefined && m.id === this.waiting?.id) {
          const waiting = this.waiting;
          this.waiting = undefined;
          waiting.resolve(
            m.results!.map((r) => (r.error ? { ...r, error: toError(r.error) } : r) as OpResult),
          );
        }
      });
      worker.on('error', (e) => reject(e));
      worker.on('exit', (code) => {
        reject(new Error(`The database thread stopped (exit code ${code})`));
        // A thread that never opened the database would only fail again.
        if (worker !== this.worker || this.closed || !opened) return;
        this.log.warn('The embedded database stopped unexpectedly; opening it again');
        this.replace(new Error('The embedded database stopped while running the statement'));
      });
    });
  }

  /** Ends the current thread, failing what it was running with `reason`, and starts another. */
  private replace(reason: unknown): void {
    const old = this.worker;
    this.worker = undefined;
    this.waiting?.reject(reason);
    this.waiting = undefined;
    void old?.terminate();
    void this.start().catch((e) => this.log.warn('The embedded database failed to open again:', e));
  }

  /** Runs the statements in order, one batch at a time; past `timeoutMs` the watchdog ends them. */
  run(ops: StatementOp[], timeoutMs?: number): Promise<OpResult[]> {
    const run = this.tail.then(() => this.send(ops, timeoutMs));
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async send(ops: StatementOp[], timeoutMs?: number): Promise<OpResult[]> {
    if (this.closed) throw new Error('The database is closed');
    await this.ready;
    const worker = this.worker!;
    const id = this.nextId++;
    worker.ref();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<OpResult[]>((resolve, reject) => {
        this.waiting = { id, resolve, reject };
        if (timeoutMs) {
          timer = setTimeout(() => {
            this.log.warn(
              `A statement ran past its ${timeoutMs} ms and was stopped; the embedded database opens again`,
            );
            this.replace(statementTimeout());
          }, timeoutMs);
        }
        worker.postMessage({ id, ops });
      });
    } finally {
      clearTimeout(timer);
      worker.unref();
    }
  }

  /** The database's folder as an uncompressed tar. */
  async dump(): Promise<Uint8Array> {
    const [result] = await this.run([{ sql: '', dump: true }]);
    if (result.error) throw result.error;
    return result.dump!;
  }

  /** Closes the database, or with `discard` just ends the thread: what it holds is thrown away. */
  async close(discard = false): Promise<void> {
    await this.tail;
    if (this.closed) return;
    await this.ready.catch(() => undefined);
    const worker = this.worker;
    this.closed = true;
    if (!worker) return;
    if (discard) {
      await worker.terminate();
      return;
    }
    const id = this.nextId++;
    worker.ref();
    await new Promise<void>((resolve) => {
      this.waiting = { id, resolve: () => resolve(), reject: () => resolve() };
      worker.once('exit', () => resolve());
      worker.postMessage({ id, close: true });
    });
    await worker.terminate();
  }
}
