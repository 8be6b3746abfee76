import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { newCluster } from './newCluster';
import { createUser } from '../src/auth';
import { quietLogger } from '../src/context';
import { startBackend, type RunningBackend, type StartOptions } from '../src/server';
import type { BackendSettings } from '../src/settings';

export { TestClock } from './testClock';

export type TestBackend = RunningBackend & {
  admin: SupabaseClient;
  anonClient(): SupabaseClient;
  signUp(
    email: string,
    password: string,
    fullName?: string,
  ): Promise<{ client: SupabaseClient; userId: string }>;
};

/** Session storage of one client, in memory, so clients never share or leak a session. */
export function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

export function nodeClient(
  url: string,
  key: string,
  persistSession = true,
  headers: Record<string, string> = {},
): SupabaseClient {
  return createClient(url, key, {
    global: { headers },
    auth: {
      storage: memoryStorage(),
      persistSession,
      autoRefreshToken: false,
      detectSessionInUrl: false,
    },
    realtime: { transport: WebSocket as never },
  });
}

/**
 * A test is one client that makes more accounts, sign-ins, mails, analytics batches and REST requests a minute than
 * any person would, so these limits are lifted unless a test sets them. The limits per client and address stay as
 * they are.
 */
const ROOMY = 1_000_000_000;
const TEST_LIMITS: Partial<BackendSettings> = {
  signInRatePerHour: ROOMY,
  codeRatePerHour: ROOMY,
  mailPerHour: ROOMY,
  rateBurst: ROOMY,
  clientMaxFailures: ROOMY,
  mailPerClientPerHour: ROOMY,
  refreshRatePerHour: ROOMY,
  analyticsRatePerHour: ROOMY,
  analyticsBurst: ROOMY,
  analyticsBytesPerHour: ROOMY,
  restWritesPerHour: ROOMY,
  restWriteBurst: ROOMY,
  restMaxInFlightPerClient: ROOMY,
};

/** A backend on a fresh in-memory database, on a free port, without the demo seed. */
export async function startTestBackend(
  overrides: Partial<BackendSettings> = {},
  options: Pick<StartOptions, 'clock'> = {},
): Promise<TestBackend> {
  const settings: Partial<BackendSettings> = {
    dataDir: ':memory:',
    seed: 'none',
    port: 0,
    printMail: false,
    infoFile: '',
    // Tests run the push delivery worker themselves, so that what it sent is known when they look.
    pushIntervalMs: 0,
    ...TEST_LIMITS,
    ...overrides,
  };
  const inMemory = settings.dataDir === ':memory:' && !settings.databaseUrl;
  const backend = await startBackend(settings, {
    log: quietLogger,
    ...options,
    newCluster: inMemory ? await newCluster() : undefined,
  });
  const anonClient = () => nodeClient(backend.url, backend.anonKey);
  return {
    ...backend,
    admin: nodeClient(backend.url, backend.serviceRoleKey, false),
    anonClient,
    async signUp(email, password, fullName) {
      const client = anonClient();
      const userMetadata = fullName === undefined ? {} : { full_name: fullName };
      if (backend.ctx.settings.confirmEmail) {
        await createUser(backend.ctx, { email, password, userMetadata, confirmed: true });
        const { data, error } = await client.auth.signInWithPassword({ email, password });
        if (error || !data.user) throw error ?? new Error('sign-in gave no user');
        return { client, userId: data.user.id };
      }
      const { data, error } = await client.auth.signUp({
        email,
        password,
        options: { data: userMetadata },
      });
      if (error || !data.user || !data.session) throw error ?? new Error('sign-up gave no session');
      return { client, userId: data.user.id };
    },
  };
}
