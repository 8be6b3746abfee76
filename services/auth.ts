// The account operations of the authentication service, each a function over the one client. The
// screens write their own log lines and alerts, so a failure carries the error itself and whether
// the call threw (no answer at all) or the service refused.
import type { Session, User } from '@supabase/auth-js';

import { backend, type BackendClient } from '@/core/supabase';

import type { ServiceResult } from './types';

/**
 * Why an account operation failed: the service's error, or what the call threw. `thrown` also
 * covers a request that got no answer at all (the client reports that as an error of status 0).
 */
export type AuthFailure = { error: Error; thrown: boolean };

export type AuthResult<T> = ServiceResult<T, AuthFailure>;

type Reply<T> = { data: T; error: Error | null };

async function call<T>(request: (db: BackendClient) => Promise<Reply<T>>): Promise<AuthResult<T>> {
  try {
    const db = await backend();
    const { data, error } = await request(db);
    if (error) return { success: false, msg: { error, thrown: db.isNoAnswer(error) } };
    return { success: true, data };
  } catch (thrown) {
    const error = thrown instanceof Error ? thrown : new Error(String(thrown));
    return { success: false, msg: { error, thrown: true } };
  }
}

/** Password sign-in; the new session reaches the session context through its state events. */
export function signIn(email: string, password: string): Promise<AuthResult<Session | null>> {
  return call(async (db) => {
    const { data, error } = await db.auth.signInWithPassword({ email, password });
    return { data: data.session, error };
  });
}

/** A new account; `full_name` goes into the user metadata, from which the backend makes the profile. */
export function signUp(
  email: string,
  password: string,
  fullName: string,
): Promise<AuthResult<Session | null>> {
  return call(async (db) => {
    const { data, error } = await db.auth.signUp({
      email,
      password,
      options: { data: { full_name: fullName } },
    });
    return { data: data.session, error };
  });
}

/** What a code request answers: nothing of the account, whether or not one exists. */
export type CodeRequestData = { user: null; session: null; messageId?: string | null };

/** Mails a one-time code to an existing account; never creates one. */
export function requestCode(email: string): Promise<AuthResult<CodeRequestData>> {
  return call((db) => db.auth.signInWithOtp({ email, options: { shouldCreateUser: false } }));
}

/** Trades the address and the mailed code for a session. */
export function verifyCode(email: string, token: string): Promise<AuthResult<Session | null>> {
  return call(async (db) => {
    const { data, error } = await db.auth.verifyOtp({ email, token, type: 'email' });
    return { data: data.session, error };
  });
}

/** Changes the signed-in user's e-mail address and password. */
export function updateAccount(changes: {
  email: string;
  password: string;
}): Promise<AuthResult<{ user: User | null }>> {
  return call<{ user: User | null }>((db) => db.auth.updateUser(changes));
}

/**
 * Ends the session at the service and on this device. When the service refuses or cannot be
 * reached, the device still lets go of its session (else a reload, or the next token refresh,
 * would sign the user back in); the refusal is answered all the same.
 */
export function signOut(): Promise<AuthResult<null>> {
  return call(async (db) => {
    const { error } = await db.auth.signOut();
    if (error) await db.auth.signOut({ scope: 'local' });
    return { data: null, error };
  });
}
