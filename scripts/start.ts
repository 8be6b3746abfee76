// npm start: without a hosted project, the local backend (demo data on first run) and the web app
// built for it; with one (EXPO_PUBLIC_SUPABASE_URL set), the web app built for that project.
// `npm start -- --dev` (npm run web) runs Expo's development server instead of a build.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { backendForApp, describeLocalBackend, onStopSignal } from './lib/appBackend';
import { serveStatic, type StaticServer } from './lib/staticServer';
import { exportWeb, offlineExpoEnv, projectRoot } from './lib/webExport';

const appPort = Number(process.env.APP_PORT ?? 8081);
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

async function main() {
  const { env, local } = await backendForApp();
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
      console.log('Building the web app ...');
      const distDir = join(projectRoot, 'dist');
      await exportWeb(distDir, env);
      app = await serveApp(distDir);
      appUrl = app.url;
    } catch (error) {
      await local?.stop();
      throw error;
    }
  }

  console.log('');
  console.log(`  App:      ${appUrl}`);
  if (local) describeLocalBackend(local).forEach((line) => console.log(line));
  console.log('');
  console.log('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
