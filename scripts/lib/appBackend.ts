import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

import { describePortHolder } from './portHolder';
import { demoAccounts } from '../../backend/src/seed/demoAccounts';
import { startBackend, type RunningBackend } from '../../backend/src/server';
import { loadSettings, type BackendSettings } from '../../backend/src/settings';

export type AppBackend = {
  /** The build settings that point the app at the backend. */
  env: Record<string, string>;
  /** The local backend when this run started one; null for a hosted project or one already running. */
  local: RunningBackend | null;
  /** The local backend's address (started here or already running); null for a hosted project. */
  localUrl: string | null;
};

type BackendInfo = { url: string; anonKey: string };

/** The local backend another start left running on this data folder, when it still answers. */
async function runningLocalBackend(settings: BackendSettings): Promise<BackendInfo | null> {
  if (!settings.infoFile || !existsSync(settings.infoFile)) return null;
  let info: BackendInfo;
  try {
    info = JSON.parse(readFileSync(settings.infoFile, 'utf8')) as BackendInfo;
  } catch {
    return null;
  }
  try {
    const response = await fetch(`${info.url}/rest/v1/vendors?select=id&limit=1`, {
      headers: { apikey: info.anonKey, Authorization: `Bearer ${info.anonKey}` },
      signal: AbortSignal.timeout(2000),
    });
    return response.ok ? info : null;
  } catch {
    return null;
  }
}

/** True when nothing listens on the port yet. */
function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * A hosted project when EXPO_PUBLIC_SUPABASE_URL is set; otherwise the local backend: the one an
 * earlier start left running on the same data folder (its data must not be opened twice), or one
 * started now, on a free port when its own is taken.
 */
export async function backendForApp(): Promise<AppBackend> {
  const hostedUrl = process.env.EXPO_PUBLIC_SUPABASE_URL?.trim();
  if (hostedUrl) {
    const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY?.trim();
    if (!anonKey) {
      throw new Error('EXPO_PUBLIC_SUPABASE_URL is set: set EXPO_PUBLIC_SUPABASE_ANON_KEY too.');
    }
    console.log(`Using the hosted project at ${hostedUrl}.`);
    return {
      env: { EXPO_PUBLIC_SUPABASE_URL: hostedUrl, EXPO_PUBLIC_SUPABASE_ANON_KEY: anonKey },
      local: null,
      localUrl: null,
    };
  }

  const settings = loadSettings();
  const running = await runningLocalBackend(settings);
  if (running) {
    console.log(
      `The local backend is already running at ${running.url} (another npm start): using it; ` +
        'it keeps running when this one stops.',
    );
    return {
      env: {
        EXPO_PUBLIC_SUPABASE_URL: running.url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: running.anonKey,
      },
      local: null,
      localUrl: running.url,
    };
  }

  let port = settings.port;
  if (port !== 0 && !(await portIsFree(port, settings.host))) {
    const holder = describePortHolder(port) ?? 'another program';
    console.log(`Port ${port} is taken (${holder}); the backend takes a free port instead.`);
    port = 0;
  }
  console.log('Starting the local backend ...');
  const local = await startBackend({ printMail: true, port });
  console.log(`Local backend data: ${local.ctx.settings.dataDir}`);
  return {
    env: { EXPO_PUBLIC_SUPABASE_URL: local.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: local.anonKey },
    local,
    localUrl: local.url,
  };
}

/** The backend's address and the demo accounts, for the console. */
export function describeLocalBackend(url: string, mailHere: boolean): string[] {
  const passwords = loadSettings().demoPasswords;
  return [
    `  Backend:  ${url}${mailHere ? '  (captured mail is printed here)' : ''}`,
    '',
    '  Demo accounts:',
    ...demoAccounts.map(
      (account) => `    ${account.label.padEnd(40)} ${account.email} / ${passwords[account.key]}`,
    ),
  ];
}

/** Runs `stop` once on Ctrl-C or a termination signal, then exits. */
export function onStopSignal(stop: () => Promise<void>): void {
  let stopping = false;
  const handler = () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping ...');
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Failed to stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
}
