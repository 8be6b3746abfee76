// npm run android: the native build on a connected device or emulator, pointed at the hosted
// project when EXPO_PUBLIC_SUPABASE_URL is set, else at the local backend started here.
import { spawn, spawnSync } from 'node:child_process';

import { backendForApp, describeLocalBackend, onStopSignal } from './lib/appBackend';
import { offlineExpoEnv, projectRoot } from './lib/webExport';

async function main() {
  const { env, local, localUrl } = await backendForApp();
  if (localUrl) {
    // The phone reaches the backend on its own 127.0.0.1 through adb's reverse port forwarding.
    const port = new URL(localUrl).port;
    const reverse = spawnSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], {
      stdio: 'inherit',
    });
    if (reverse.status !== 0) {
      console.warn(
        `adb reverse tcp:${port} failed: is a device or emulator connected (adb devices)?`,
      );
    }
    describeLocalBackend(localUrl, local !== null).forEach((line) => console.log(line));
  }
  const build = spawn('npx', ['expo', 'run:android'], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: { ...process.env, ...offlineExpoEnv, ...env },
  });
  onStopSignal(async () => {
    build.kill('SIGINT');
    await local?.stop();
  });
  build.on('exit', (code) => {
    if (!local) process.exit(code ?? 1);
    else
      console.log(
        'The native build has finished; the local backend keeps running. Ctrl-C stops it.',
      );
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
