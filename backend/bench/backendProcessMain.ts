// The child side of backendProcess: one backend, its database, the bench's city, and the parent's requests.
import { startTestBackend, type TestBackend } from '../testing';
import { runDirect, type FromBackend, type Started, type ToBackend } from './backendProcess';
import { loadBenchData } from './benchData';
import { startOnPostgres } from '../testing/databases';

let backend: TestBackend | undefined;
/**
 * Stopping is asked for twice in a normal run, by the "stop" message and by the disconnect that
 * follows it. Keeping the promise makes both wait for one shutdown.
 */
let stopping: Promise<void> | undefined;

function stop(): Promise<void> {
  stopping ??= backend?.stop() ?? Promise.resolve();
  return stopping;
}

async function answer(m: ToBackend): Promise<unknown> {
  switch (m.kind) {
    case 'start': {
      // Assigned before the data is loaded, so that a failed load still leaves stop() a backend to
      // shut down.
      backend = m.serverUrl ? await startOnPostgres(m.serverUrl) : await startTestBackend();
      await loadBenchData(backend);
      // Without a databaseUrl the parent opens no connection of its own and sends its "direct"
      // queries here.
      const started: Started = {
        url: backend.url,
        anonKey: backend.anonKey,
        databaseUrl: backend.ctx.settings.databaseUrl || undefined,
      };
      return started;
    }
    case 'signUp':
      return (await running().signUp(m.email, m.password)).userId;
    case 'direct':
      return runDirect(running().ctx.db, m.setup, m.query);
    case 'stop':
      return stop();
  }
}

function running(): TestBackend {
  if (!backend) throw new Error('The backend has not started');
  return backend;
}

process.on('message', (m: ToBackend) => {
  void answer(m)
    .then(
      (value): FromBackend => ({ id: m.id, value }),
      (e: unknown): FromBackend => ({
        id: m.id,
        error: e instanceof Error ? e.message : String(e),
      }),
    )
    .then((message) => {
      // The parent may have gone while the answer was being worked out, and a closed channel can't
      // carry it.
      if (process.connected) process.send?.(message);
      // Comes after the reply, which could not be sent once disconnected; it sets off the handler
      // below, which ends the process.
      if (m.kind === 'stop') process.disconnect?.();
    });
});

// A bench that ends, asked or not, takes its backend and database with it.
process.on('disconnect', () => {
  stop().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error('The bench backend failed to stop:', e);
      process.exit(1);
    },
  );
});
