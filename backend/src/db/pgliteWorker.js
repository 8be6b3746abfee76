// The embedded database on a thread of its own, so that a long statement holds up other statements but never
// the server. Plain JavaScript: the thread starts under plain Node, whatever compiles the code that starts it.
'use strict';

const { parentPort, workerData } = require('node:worker_threads');

const { PGlite } = require('@electric-sql/pglite');
const { pg_trgm } = require('@electric-sql/pglite/contrib/pg_trgm');
const { unaccent } = require('@electric-sql/pglite/contrib/unaccent');

/** The contrib extensions the migrations create (the search's trigram index and accent folding). */
const extensions = { pg_trgm, unaccent };

/** Every field Postgres reports, copied: an error object does not survive the way to the other thread whole. */
function plainError(e) {
  const out = { message: e instanceof Error ? e.message : String(e) };
  if (e && typeof e === 'object') {
    for (const [key, value] of Object.entries(e)) {
      if (typeof value === 'string' || typeof value === 'number') out[key] = value;
    }
  }
  return out;
}

async function runOp(pg, op) {
  if (op.dump) {
    const tar = await pg.dumpDataDir('none');
    return { rows: [], affectedRows: 0, dump: new Uint8Array(await tar.arrayBuffer()) };
  }
  if (op.exec) {
    const results = await pg.exec(op.sql);
    const last = results[results.length - 1];
    return { rows: [], affectedRows: 0, command: last && last.command };
  }
  const result = await pg.query(op.sql, op.params);
  return { rows: result.rows, affectedRows: result.affectedRows || 0, command: result.command };
}

async function main() {
  const pg = new PGlite(workerData.dataDir, {
    extensions,
    pgliteWasmModule: workerData.modules.pglite,
    initdbWasmModule: workerData.modules.initdb,
    ...(workerData.newCluster ? { loadDataDir: new Blob([workerData.newCluster]) } : {}),
  });
  await pg.waitReady;
  if (workerData.setupSql) await pg.exec(workerData.setupSql);

  let tail = Promise.resolve();
  parentPort.on('message', (message) => {
    tail = tail.then(async () => {
      if (message.close) {
        await pg.close();
        parentPort.postMessage({ id: message.id, results: [] });
        return;
      }
      const results = [];
      for (const op of message.ops) {
        try {
          results.push(await runOp(pg, op));
        } catch (e) {
          results.push({ error: plainError(e) });
          // A trap inside the database leaves it in no state to go on; the thread that started this one starts
          // another.
          if (e instanceof WebAssembly.RuntimeError) {
            parentPort.postMessage({ id: message.id, results });
            process.exit(1);
          }
        }
      }
      parentPort.postMessage({ id: message.id, results });
    });
  });
  parentPort.postMessage({ ready: true });
}

main().catch((e) => {
  parentPort.postMessage({ failed: plainError(e) });
});
