// What the service tests share: a fresh local backend with the app's one client pointed at it,
// accounts and vendors made with the service role, log capture and ways to make a call fail.
import type { PostgrestClient } from '@supabase/postgrest-js';
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '@/backend/testing';
import type { BackendClient } from '@/core/supabaseClient';
import type { Vendor } from '@/services/types';

/**
 * The app's client without the schema's type, so that a test can aim a request at a table or
 * function that does not exist.
 */
export type UntypedClient = Omit<BackendClient, 'from' | 'rpc'> &
  Pick<PostgrestClient, 'from' | 'rpc'>;

export type Account = { userId: string; email: string; password: string };
export type Owner = Account & { vendor: Vendor };

export type Harness = {
  backend: TestBackend;
  /** The service-role client: fixtures and reading back what an operation did. */
  admin: SupabaseClient;
  /** The app's one client, the one every operation uses. */
  supabase: UntypedClient;
  /** Signs the app's client in as the account, or out for `null`. */
  signInAs(account: Account | null): Promise<void>;
  customer(label: string): Promise<Account>;
  /** A vendor owner ("ADMIN" with the promo feature) and the owner's vendor row. */
  owner(label: string, vendor?: Partial<Vendor>): Promise<Owner>;
  /** Inserts rows with the service role and returns them as stored. */
  insert<T>(table: string, rows: Record<string, unknown>[]): Promise<T[]>;
  /** All rows of a table, read with the service role, in id order. */
  all<T>(table: string): Promise<T[]>;
  stop(): Promise<void>;
};

const password = 'correct-horse-42';

/**
 * Starts the backend (with `settings` over the test ones, on PGlite unless `start` names another
 * database), points the app's settings at it and loads the app's client. Modules that read the
 * settings must be loaded after this, with `jest.requireActual` (the sandbox has no dynamic import).
 */
export async function startHarness(
  settings: Parameters<typeof startTestBackend>[0] = {},
  start: (
    settings: Parameters<typeof startTestBackend>[0],
  ) => Promise<TestBackend> = startTestBackend,
): Promise<Harness> {
  const backend = await start(settings);
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  const supabase = await jest
    .requireActual<typeof import('@/core/supabase')>('@/core/supabase')
    .backend();
  const admin = backend.admin;

  async function customer(label: string): Promise<Account> {
    const email = `${label.toLowerCase().replace(/[^a-z0-9]+/g, '.')}@test.example`;
    const { userId } = await backend.signUp(email, password, label);
    return { userId, email, password };
  }

  async function insert<T>(table: string, rows: Record<string, unknown>[]): Promise<T[]> {
    const { data, error } = await admin.from(table).insert(rows).select();
    if (error) throw new Error(`fixture ${table}: ${error.message}`);
    return data as T[];
  }

  return {
    backend,
    admin,
    supabase,
    customer,
    insert,
    async owner(label, vendor = {}) {
      const account = await customer(label);
      const { error } = await admin
        .from('profiles')
        .update({ group: 'ADMIN', inApp: true })
        .eq('id', account.userId);
      if (error) throw new Error(`fixture profile: ${error.message}`);
      const [row] = await insert<Vendor>('vendors', [
        {
          userId: account.userId,
          name: `${label} Truck`,
          avatar: `https://img.test.example/${label.toLowerCase()}.png`,
          location: 'Riverton',
          ...vendor,
        },
      ]);
      return { ...account, vendor: row };
    },
    async signInAs(account) {
      await supabase.auth.signOut();
      if (!account) return;
      const { error } = await supabase.auth.signInWithPassword(account);
      if (error) throw new Error(`sign-in ${account.email}: ${error.message}`);
    },
    async all<T>(table: string): Promise<T[]> {
      const { data, error } = await admin.from(table).select('*').order('id');
      if (error) throw new Error(`read back ${table}: ${error.message}`);
      return data as T[];
    },
    async stop() {
      await supabase.auth.signOut();
      await backend.stop();
    },
  };
}

/** Swallows and records console output; the operations' log lines are checked on the spies. */
export function captureLogs(): void {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The line was written at `level`, and its first part at no other level. */
export function expectLogged(level: 'log' | 'error', first: unknown, ...rest: unknown[]): void {
  const [written, other] =
    level === 'log' ? [console.log, console.error] : [console.error, console.log];
  expect(written).toHaveBeenCalledWith(first, ...rest);
  const elsewhere = jest.mocked(other).mock.calls.filter((call) => call[0] === first);
  expect(elsewhere).toEqual([]);
}

/** Nothing was logged at all. */
export function expectSilent(): void {
  expect(console.log).not.toHaveBeenCalled();
  expect(console.error).not.toHaveBeenCalled();
}

/** A backend error as the client reports it. */
export const backendError = (code?: string) =>
  expect.objectContaining(
    code ? { code, message: expect.any(String) } : { message: expect.any(String) },
  );

/** Makes every `from` of the client throw, as a call that fails before any request. */
export function throwOnEveryCall(supabase: UntypedClient): Error {
  const failure = new Error('client failure');
  jest.spyOn(supabase, 'from').mockImplementation(() => {
    throw failure;
  });
  return failure;
}

/**
 * Sends the `nth` request on `table` to a table that does not exist, so that the backend itself
 * reports an error at exactly that step; every other request goes where it was meant to.
 */
export function missingTableAt(supabase: UntypedClient, table: string, nth = 1): void {
  const from = supabase.from.bind(supabase);
  let calls = 0;
  jest.spyOn(supabase, 'from').mockImplementation((name: string) => {
    if (name === table && ++calls === nth) return from(`${table}_missing`);
    return from(name);
  });
}

/**
 * Removes row `id` of `table` with the service role just before the app's first `method` request
 * on that table reaches the backend: someone else's delete landing between a check and a change.
 */
export function removedBefore(
  h: Harness,
  method: 'PATCH' | 'DELETE',
  table: string,
  id: number,
): void {
  const send = globalThis.fetch;
  let removed = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!removed && init?.method === method && url.includes(`/rest/v1/${table}?`)) {
      removed = true;
      const { error } = await h.admin.from(table).delete().eq('id', id);
      if (error) throw new Error(`removing ${table} ${id}: ${error.message}`);
    }
    return send(input, init);
  });
}

const realTimers = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/**
 * Runs `run` with the device clock showing `now` (only `Date` is faked, timers keep running).
 * `now` must lie in the past, so that the session still looks fresh to the client.
 */
export async function atInstant<T>(now: Date, run: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ now, doNotFake: [...realTimers] });
  try {
    return await run();
  } finally {
    jest.useRealTimers();
  }
}

/** A fixed "now", well in the past of any test run. */
export const NOW = new Date('2026-06-15T18:00:00.000Z');

/** An instant `ms` milliseconds from NOW, as a Date. */
export const fromNow = (ms: number) => new Date(NOW.getTime() + ms);

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** The data of a successful result; a failure fails the test with its message. */
export function dataOf<T>(
  result: { success: true; data: T } | { success: false; msg: unknown },
): T {
  if (!result.success) throw new Error(`expected success, got: ${String(result.msg)}`);
  return result.data;
}

/** The same instant, whatever ISO-8601 form the backend wrote it in. */
export const sameInstant = (stored: string | null, expected: Date) =>
  stored !== null && Date.parse(stored) === expected.getTime();
