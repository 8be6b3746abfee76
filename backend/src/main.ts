/*
 * Starts the backend as a command-line process, prints its address and keys, and runs until SIGINT
 * or SIGTERM stops it. Exit code 0 means a clean stop, 1 a failed start or stop.
 */
import { startBackend } from './server';

async function main() {
  const backend = await startBackend({ printMail: true, printPush: true });
  console.log(`Local backend listening on ${backend.url}`);
  console.log(`Anonymous key: ${backend.anonKey}`);
  if (backend.ctx.settings.infoFile)
    console.log(`Address and keys written to ${backend.ctx.settings.infoFile}`);
  if (backend.demoAccounts.length) {
    console.log('Demo accounts:');
    for (const a of backend.demoAccounts) console.log(`  ${a.label}: ${a.email} / ${a.password}`);
  }

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while the stop is under way is ignored, so `backend.stop()` runs once.
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping the local backend`);
    // The exit waits for this promise, since `process.exit` would cut off work still pending.
    backend.stop().then(
      () => process.exit(0),
      (e) => {
        console.error('Failed to stop cleanly:', e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e) => {
  console.error('The local backend failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
