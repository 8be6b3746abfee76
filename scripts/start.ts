// npm start: without a hosted project, the local backend (demo data on first run) and the web app
// built for it; with one (EXPO_PUBLIC_SUPABASE_URL set), the web app built for that project.
// `npm start -- --dev` (npm run web) runs Expo's development server instead of a build.
import { spawn, type ChildProcess } from 'node:child_process';
import { basename, dirname, join } from 'node:path';

import { backendForApp, describeLocalBackend, onStopSignal } from './lib/appBackend';
import { buildFingerprint, clearBuildStamp, isBuildCurrent, stampBuild } from './lib/buildStamp';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { exportWeb, offlineExpoEnv, projectRoot } from './lib/webExport';

const appPort = Number(process.env.APP_PORT ?? 8081);
// Where the export goes; its bundler log goes beside it.
const distDir = process.env.APP_DIST_DIR ?? join(projectRoot, 'dist');
const dev = process.argv.includes('--dev');

async function serveApp(distDir: string): Promise<StaticServer> {
  try {
    return await serveStatic(distDir, { port: appPort });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.log(`Port ${appPort} is taken; serving the app on a free port instead.`);
    return serveStatic(distDir);
  }
}

/** The export in dist/, built again only when a source or a build setting has changed. */
async function buildApp(env: Record<string, string>): Promise<string> {
  const fingerprint = buildFingerprint(projectRoot, env);
  if (isBuildCurrent(distDir, fingerprint)) {
    console.log('Reusing the web app built earlier (no source or setting has changed).');
    return distDir;
  }
  const logFile = join(dirname(distDir), 'web-build.log');
  console.log(`Building the web app (the bundler's output goes to ${basename(logFile)}) ...`);
  clearBuildStamp(distDir);
  await exportWeb(distDir, env, { logFile });
  stampBuild(distDir, fingerprint);
  return distDir;
}

async function main() {
  const { env, local, localUrl } = await backendForApp();
  let app: StaticServer | null = null;
  let devServer: ChildProcess | null = null;
  onStopSignal(async () => {
    devServer?.kill('SIGINT');
    await app?.stop();
    await local?.stop();
  });

  let appUrl: string;
  if (dev) {
    devServer = spawn('npx', ['expo', 'start', '--web', '--port', String(appPort)], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, ...offlineExpoEnv, ...env },
    });
    appUrl = `http://localhost:${appPort}`;
  } else {
    try {
      app = await serveApp(await buildApp(env));
      appUrl = app.url;
    } catch (error) {
      await local?.stop();
      throw error;
    }
  }

  // The addresses and accounts come last, so that they are what the terminal shows.
  console.log('');
  console.log('Nibblo is running; Ctrl-C stops it.');
  console.log(`  App:      ${appUrl}`);
  if (localUrl) describeLocalBackend(localUrl, local !== null).forEach((line) => console.log(line));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
