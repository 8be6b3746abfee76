import { demoAccounts } from '../../backend/src/seed/demoAccounts';
import { startBackend, type RunningBackend } from '../../backend/src/server';

export type AppBackend = {
  /** The build settings that point the app at the backend. */
  env: Record<string, string>;
  /** The local backend when one was started; null for a hosted project. */
  local: RunningBackend | null;
};

/** A hosted project when EXPO_PUBLIC_SUPABASE_URL is set; otherwise the local backend, started now. */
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
    };
  }
  console.log('Starting the local backend ...');
  const local = await startBackend({ printMail: true });
  console.log(`Local backend data: ${local.ctx.settings.dataDir}`);
  return {
    env: { EXPO_PUBLIC_SUPABASE_URL: local.url, EXPO_PUBLIC_SUPABASE_ANON_KEY: local.anonKey },
    local,
  };
}

/** The backend's address and the demo accounts, for the console. */
export function describeLocalBackend(local: RunningBackend): string[] {
  const passwords = local.ctx.settings.demoPasswords;
  return [
    `  Backend:  ${local.url}  (captured mail is printed here)`,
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
