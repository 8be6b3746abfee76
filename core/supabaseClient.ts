// The backend client from the library's own parts: Auth and REST. Realtime and functions, which
// the app does not speak, stay out of the bundle; storage is loaded on first use (core/storage).
import { AuthClient, isAuthRetryableFetchError } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';

import { sessionKeyOf } from '@/lib/sessionKey';
import { isWeb } from '@/platform/detection';
import type { Database } from '@/services/database.types';

import { watchReach } from './backendReach';
import { sessionStorage } from './sessionStorage';
import { settings } from './settings';

const base = settings.supabaseUrl.replace(/\/+$/, '');
const key = settings.supabaseAnonKey;

// Read at call time, so that a fetch replaced later (tests, polyfills) is the one used.
const reachFetch = watchReach((input, init) => fetch(input, init));

// A web page drawn at export runs this module in Node: no storage to read, no timer to start.
const rendering = isWeb && typeof window === 'undefined';

const auth = new AuthClient({
  url: `${base}/auth/v1`,
  headers: { Authorization: `Bearer ${key}`, apikey: key },
  storageKey: sessionKeyOf(settings.supabaseUrl),
  storage: sessionStorage,
  autoRefreshToken: !rendering,
  persistSession: !rendering,
  detectSessionInUrl: false,
  fetch: reachFetch,
});

/**
 * `fetch` for the backend's data interfaces: the key, and the session's access token while there
 * is a valid one (the anonymous key otherwise), as the hosted service expects.
 */
const backendFetch: typeof fetch = async (input, init) => {
  const { data } = await auth.getSession();
  const headers = new Headers(init?.headers);
  if (!headers.has('apikey')) headers.set('apikey', key);
  if (!headers.has('Authorization')) {
    headers.set('Authorization', `Bearer ${data.session?.access_token ?? key}`);
  }
  return reachFetch(input, { ...init, headers });
};

const rest = new PostgrestClient<Database>(`${base}/rest/v1`, {
  schema: 'public',
  fetch: backendFetch,
});

/** The library's word for a request that never reached the service (no network, service down). */
function isNoAnswer(error: unknown): boolean {
  return isAuthRetryableFetchError(error) && error.status === 0;
}

/**
 * The one backend client of the application; reach it through `backend()` of `core/supabase`,
 * which loads this module on the web only when it is first needed.
 */
export const supabase = {
  auth,
  from: rest.from.bind(rest),
  rpc: rest.rpc.bind(rest),
  isNoAnswer,
};

export type BackendClient = typeof supabase;
