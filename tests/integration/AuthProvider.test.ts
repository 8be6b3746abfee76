// The session context against the real backend. Each case is a cold start: fresh modules, so a
// fresh backend client reading a fresh key-value store, as when the app is launched again.
import type { Session } from '@supabase/supabase-js';
import type * as React from 'react';

import { startTestBackend, type TestBackend } from '@/backend/testing';
import type { AuthValue } from '@/core/AuthContext';
import type { BackendClient } from '@/core/supabaseClient';

/**
 * One draw of the context cut down to plain values: ids in place of objects, and null where there
 * is no session or profile, so that a whole draw can be compared at once.
 */
type Snapshot = {
  user: string | null;
  profile: string | null;
  group: string | null;
  isLoading: boolean;
  isAdmin: boolean;
};

/**
 * Handle on one launch. renders and values gain an entry with every draw of the reader, in order,
 * so a test can look back at states that have already passed. act and waitFor belong to the
 * renderer loaded for this launch; an imported copy would work on another React.
 */
type App = {
  supabase: BackendClient;
  renders: Snapshot[];
  /** Every value the context gave, one per draw of its reader. */
  values: AuthValue[];
  current(): AuthValue;
  /** Draws the provider again from above, as a parent's own change would. */
  redraw(): void;
  /** Paths of the REST requests the app's client made. */
  restRequests: string[];
  act: (fn: () => Promise<void> | void) => Promise<void>;
  waitFor: (fn: () => void) => Promise<void>;
  unmount(): void;
};

const password = 'nibble-pass-42';
let backend: TestBackend;
let app: App | null = null;
/**
 * Taken before any launch replaces global.fetch, so that the wrapper has the real one to call and
 * afterEach has it to put back.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.stop();
});

afterEach(async () => {
  // app stays null when a test fails before its launch has drawn anything. The refresh timer has
  // to be stopped here, because the next launch makes a new client and nothing would hold this one
  // any more.
  if (app) {
    app.unmount();
    await app.supabase.auth.stopAutoRefresh();
    app = null;
  }
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

/**
 * Makes an account whose address is unique by label and clock. The group is written to the profile
 * row afterwards through the admin client; an update that matches no row reports no error, so the
 * row has to exist by the time signUp returns.
 */
async function account(label: string, group?: string): Promise<{ email: string; id: string }> {
  const email = `${label}.${Date.now()}@test.example`;
  const { userId } = await backend.signUp(email, password, label);
  if (group) {
    const { error } = await backend.admin.from('profiles').update({ group }).eq('id', userId);
    if (error) throw new Error(error.message);
  }
  return { email, id: userId };
}

/**
 * Signs in through the backend's anon client, not the app's, so that the session can be put in the
 * store as something an earlier run left there.
 */
async function sessionOf(email: string): Promise<Session> {
  const { data, error } = await backend.anonClient().auth.signInWithPassword({ email, password });
  if (error || !data.session) throw error ?? new Error('no session');
  return data.session;
}

/**
 * Launches the app's session context, with `stored` left in the key-value store by an earlier run;
 * `unreadable` makes every read of the store fail.
 */
async function launch(stored?: Session, { unreadable = false } = {}): Promise<App> {
  // The reset comes first, so that every require below builds new modules, and the environment is
  // filled before those requires, so that a module reading it at load finds this backend.
  jest.resetModules();
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;

  const restRequests: string[] = [];
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    // Only table traffic is noted: /rest/v1/profiles goes on the list, a sign-in under /auth/ does
    // not. An empty list therefore means that no table was asked for anything, whatever the auth
    // client did.
    if (url.pathname.startsWith('/rest/')) restRequests.push(url.pathname);
    return realFetch(input, init);
  }) as typeof fetch;

  // The store is the official mock that the setup installs; it is fresh after the reset.
  type Store = {
    setItem(key: string, value: string): Promise<void>;
    getItem(key: string): Promise<string | null>;
  };
  const mocked = jest.requireMock<Store & { default?: Store }>(
    '@react-native-async-storage/async-storage',
  );
  const AsyncStorage = mocked.default ?? mocked;
  if (stored) {
    // The auth client's default storage key, made from the first label of the host name: localhost
    // gives sb-localhost-auth-token. Under any other key the session would not be found and the
    // launch would be a guest's.
    const key = `sb-${new URL(backend.url).hostname.split('.')[0]}-auth-token`;
    await AsyncStorage.setItem(key, JSON.stringify(stored));
  }
  // Comes after the write and breaks reads only, so the session really is in the store and a guest
  // in this case is due to the failed read, not to an empty store.
  if (unreadable) {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('the store cannot be read'));
  }

  const { createElement } = jest.requireActual<typeof React>('react');
  const rtl = jest.requireActual('@testing-library/react-native/pure');
  // Provider, renderer and client are all required after the reset and from one registry. Hooks
  // need the provider and the renderer to share a React, and a sign-in made on this client reaches
  // the context because the provider works with the same module.
  const { AuthProvider, useAuth } = jest.requireActual('@/core/AuthProvider');
  const supabase = await jest
    .requireActual<typeof import('@/core/supabase')>('@/core/supabase')
    .backend();

  const renders: Snapshot[] = [];
  const values: AuthValue[] = [];
  let latest: AuthValue | null = null;
  // Draws nothing; its body runs once per draw, which is what makes renders and values a full
  // history and not just the final state.
  function Probe() {
    const value: AuthValue = useAuth();
    latest = value;
    values.push(value);
    renders.push({
      user: value.session?.user.id ?? null,
      profile: value.profile?.id ?? null,
      group: value.profile?.group ?? null,
      isLoading: value.isLoading,
      isAdmin: value.isAdmin,
    });
    return null;
  }

  // A new Probe element each time, so that a redraw from above reaches the reader. With one kept
  // element React could skip it whenever the context value had not changed.
  const tree = () => createElement(AuthProvider, null, createElement(Probe));
  const view = rtl.render(tree());
  // Set before the wait below, so that afterEach can still unmount the tree and stop the client
  // when loading never ends and the wait fails.
  app = {
    supabase,
    renders,
    values,
    redraw: () => rtl.act(() => view.rerender(tree())),
    restRequests,
    current: () => {
      if (!latest) throw new Error('not rendered');
      return latest;
    },
    act: (fn) => rtl.act(fn),
    waitFor: (fn) => rtl.waitFor(fn),
    unmount: () => view.unmount(),
  };
  // A test thus starts from a settled app; what happened while loading is looked up in renders.
  await app.waitFor(() => expect(app!.current().isLoading).toBe(false));
  return app;
}

const last = (a: App) => a.renders[a.renders.length - 1];

describe('session context', () => {
  test('without a stored session: a guest, no profile fetch', async () => {
    const errors = jest.spyOn(console, 'error');
    const a = await launch();
    expect(last(a)).toEqual({
      user: null,
      profile: null,
      group: null,
      isLoading: false,
      isAdmin: false,
    });
    expect(a.restRequests).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  test('a store that cannot be read: a guest, loading ends, no profile fetch', async () => {
    const owner = await account('unreadable', 'ADMIN');
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const a = await launch(await sessionOf(owner.email), { unreadable: true });
    expect(last(a)).toEqual({
      user: null,
      profile: null,
      group: null,
      isLoading: false,
      isAdmin: false,
    });
    expect(a.restRequests).toEqual([]);
    expect(errors).toHaveBeenCalledWith(
      'Error reading the stored session:',
      expect.objectContaining({ message: 'the store cannot be read' }),
    );
  });

  test('a stored vendor owner session: isAdmin only once the profile has arrived', async () => {
    const owner = await account('owner', 'ADMIN');
    const { error } = await backend.admin
      .from('vendors')
      .insert({ userId: owner.id, name: 'Taco Sol' });
    expect(error).toBeNull();

    const a = await launch(await sessionOf(owner.email));
    expect(last(a)).toEqual({
      user: owner.id,
      profile: owner.id,
      group: 'ADMIN',
      isLoading: false,
      isAdmin: true,
    });
    expect(a.renders[0]).toMatchObject({ isAdmin: false, isLoading: true });
    // The session is known before its profile, and loading lasts until the profile is in.
    expect(a.renders).toContainEqual(expect.objectContaining({ user: owner.id, profile: null }));
    // These rules hold for the whole history, not just its end: isAdmin never runs ahead of the
    // group, and a draw without a profile still counts as loading. A screen that waits for loading
    // to end therefore cannot take the owner for an ordinary user.
    for (const r of a.renders) {
      expect(r.isAdmin).toBe(r.group === 'ADMIN');
      if (r.profile === null) expect(r.isLoading).toBe(true);
    }
    expect(a.restRequests).toEqual(['/rest/v1/profiles']);
  });

  test('a sign-in sets the session and keeps the profile it had until a refresh', async () => {
    const first = await account('first');
    const second = await account('second', 'ADMIN');
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    const a = await launch(await sessionOf(first.email));
    expect(last(a)).toMatchObject({ user: first.id, profile: first.id });

    await a.act(async () => {
      await a.supabase.auth.signInWithPassword({ email: second.email, password });
    });
    await a.waitFor(() => expect(last(a).user).toBe(second.id));
    // The sign-in changes the session alone. isAdmin follows the profile held, here still the
    // first user's, so it is false although the second account is an ADMIN; the single REST path
    // is the read made at launch.
    expect(last(a)).toMatchObject({ profile: first.id, isAdmin: false });
    expect(a.restRequests).toEqual(['/rest/v1/profiles']);

    await a.act(() => a.current().refreshUserProfile());
    expect(last(a)).toMatchObject({ user: second.id, profile: second.id, isAdmin: true });
    expect(logs).toHaveBeenCalledWith(
      'Profile refreshed:',
      expect.objectContaining({ id: second.id, group: 'ADMIN' }),
    );
  });

  test('a guest who signs in has no profile until a refresh', async () => {
    const user = await account('guest');
    const a = await launch();
    await a.act(async () => {
      await a.supabase.auth.signInWithPassword({ email: user.email, password });
    });
    await a.waitFor(() => expect(last(a).user).toBe(user.id));
    expect(last(a).profile).toBeNull();
    // No request went out, so the null profile is not merely an answer still on its way.
    expect(a.restRequests).toEqual([]);
  });

  test('SIGNED_OUT clears the session and the profile', async () => {
    const owner = await account('leaving', 'ADMIN');
    const a = await launch(await sessionOf(owner.email));
    expect(last(a)).toMatchObject({ profile: owner.id, isAdmin: true });

    await a.act(async () => {
      await a.supabase.auth.signOut();
    });
    await a.waitFor(() => expect(last(a).user).toBeNull());
    expect(last(a)).toMatchObject({ profile: null, isAdmin: false });
  });

  test('a profile answer that arrives after sign-out is dropped: neither the guest nor the next user gets it', async () => {
    const owner = await account('late', 'ADMIN');
    const next = await account('next');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const a = await launch(await sessionOf(owner.email));
    expect(last(a)).toMatchObject({ isAdmin: true });

    // Holds the answers of the profiles table until the owner has gone.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The fetch that launch installed, not the real one, so that the paths go on being noted.
    const launched = global.fetch;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // The request goes out at once and only its answer is kept back, so the backend has already
      // replied for the owner while the sign-out runs.
      const response = await launched(input, init);
      const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
      if (url.pathname === '/rest/v1/profiles') await held;
      return response;
    }) as typeof fetch;

    let refreshing: Promise<void> = Promise.resolve();
    await a.act(async () => {
      // The promise is kept and not awaited: it cannot settle before release is called, so
      // awaiting it here would hang the test.
      refreshing = a.current().refreshUserProfile();
    });
    await a.act(async () => {
      await a.supabase.auth.signOut();
    });
    await a.waitFor(() => expect(last(a).user).toBeNull());
    // Let go only once the guest has been drawn. Awaiting the refresh then sees the late answer
    // handled to its end; without that wait the checks below could pass before it had arrived.
    release();
    await a.act(() => refreshing);
    expect(last(a)).toMatchObject({ user: null, profile: null, isAdmin: false });

    // A second sign-in shows that the late profile was not kept for whoever comes next. The absent
    // log line shows that the answer is dropped before the refresh reports success.
    await a.act(async () => {
      await a.supabase.auth.signInWithPassword({ email: next.email, password });
    });
    await a.waitFor(() => expect(last(a).user).toBe(next.id));
    expect(last(a)).toMatchObject({ profile: null, isAdmin: false });
    expect(console.log).not.toHaveBeenCalledWith('Profile refreshed:', expect.anything());
  });

  test('a user without a profile row: the error is logged, no profile, not an admin', async () => {
    const user = await account('orphan');
    // The row is removed after the sign-up, while the account stays, so the session is valid but
    // has no profile to match.
    const { error } = await backend.admin.from('profiles').delete().eq('id', user.id);
    expect(error).toBeNull();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

    const a = await launch(await sessionOf(user.email));
    expect(last(a)).toEqual({
      user: user.id,
      profile: null,
      group: null,
      isLoading: false,
      isAdmin: false,
    });
    // PGRST116 is PostgREST's code for a single-row request that did not match exactly one row,
    // here none. Loading ends all the same and the user is kept.
    expect(errors).toHaveBeenCalledWith(
      'Error fetching profile:',
      expect.objectContaining({ code: 'PGRST116' }),
    );
  });

  test("a guest's refresh does nothing and logs nothing", async () => {
    const logs = jest.spyOn(console, 'log');
    const errors = jest.spyOn(console, 'error');
    const a = await launch();
    const before = a.renders.length;
    await a.act(() => a.current().refreshUserProfile());
    expect(a.restRequests).toEqual([]);
    expect(logs).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    // Draws are counted too, since a refresh that set state for a guest could redraw the reader
    // while every value stayed the same.
    expect(a.renders.length).toBe(before);
  });

  test('the value changes only with what it holds, and its refresh stays one function', async () => {
    const user = await account('steady');
    const other = await account('other');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const a = await launch(await sessionOf(user.email));
    const first = a.current();

    a.redraw();
    // Asks for at least one more draw after the first that gave this value: if that was entry 3,
    // there must be 5 entries or more. Without another draw the identity check below would say
    // nothing.
    expect(a.values.length).toBeGreaterThan(a.values.indexOf(first) + 1);
    expect(a.current()).toBe(first);

    // A refreshed token is a new session of the same user.
    await a.act(async () => {
      await a.supabase.auth.refreshSession();
    });
    await a.waitFor(() => expect(a.current().session).not.toBe(first.session));
    expect(a.current().session?.user.id).toBe(user.id);
    // The function must not be rebuilt from the session object, which each new token replaces.
    // Otherwise an effect that depends on it would run again with every token.
    expect(a.current().refreshUserProfile).toBe(first.refreshUserProfile);

    // The same function then serves the next user.
    await a.act(async () => {
      await a.supabase.auth.signInWithPassword({ email: other.email, password });
    });
    await a.waitFor(() => expect(last(a).user).toBe(other.id));
    expect(a.current().refreshUserProfile).toBe(first.refreshUserProfile);
    // Called through the reference taken under the first user, so it has to look up the user at
    // the time of the call; an id fixed when it was made would bring the first user's profile
    // back.
    await a.act(() => first.refreshUserProfile());
    expect(last(a)).toMatchObject({ user: other.id, profile: other.id });
  });
});
