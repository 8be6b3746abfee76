/*
 * Runs useMissingProfile under a hand-made auth context that has a session but no profile, with a
 * refresh function supplied by each test. The hook asks for the profile by itself, and the tests
 * count those calls. Whether the backend is reachable is state shared across tests and fed by
 * requests wrapped in watchReach, so it is reset after each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { resetBackendReach, watchReach } from '@/core/backendReach';
import { useMissingProfile } from '@/core/useMissingProfile';

// Code that imports from AuthProvider gets the context module instead, and so reads the value
// provided below without the real provider.
jest.mock('@/core/AuthProvider', () => jest.requireActual('@/core/AuthContext'));

/** A backend the test takes down and brings back, as the client's requests meet it. */
function backend() {
  let up = true;
  const request = watchReach(async () => {
    if (!up) throw new TypeError('Failed to fetch');
    return new Response('{}');
  });
  return {
    // The flag changes first and the request follows, because reachability is learned only from a
    // request's outcome. The failure is expected here, so it is swallowed.
    down: () => ((up = false), request('http://backend.test/').catch(() => null)),
    up: () => ((up = true), request('http://backend.test/')),
  };
}

function renderMissing(refresh: () => Promise<void>) {
  // The refresh functions used here add no profile to this value, so the profile stays missing
  // even after an answer.
  const auth: AuthValue = {
    ...defaultAuthValue,
    isLoading: false,
    session: { user: { id: 'user-1' } } as AuthValue['session'],
    refreshUserProfile: jest.fn(refresh),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>
  );
  return {
    hook: renderHook(() => useMissingProfile(), { wrapper }),
    refresh: auth.refreshUserProfile,
  };
}

const settle = () =>
  act(async () => {
    // Ten microtask turns let chained promises and the updates after them finish without waiting
    // on timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

afterEach(resetBackendReach);

test('asks once; an answer without a profile is not asked for again unless retried', async () => {
  const { hook, refresh } = renderMissing(async () => {});
  await settle();
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(hook.result.current).toMatchObject({ missing: true, answered: true });
  // Rendering again must not count as a reason to ask again.
  hook.rerender({});
  await settle();
  expect(refresh).toHaveBeenCalledTimes(1);
  act(() => hook.result.current.retry());
  expect(refresh).toHaveBeenCalledTimes(2);
});

test('one fetch at a time: a retry while one runs starts no second', async () => {
  // Keeps the fetch open until the test calls answer, so the retry arrives while it is running.
  let answer: () => void = () => {};
  const { hook, refresh } = renderMissing(() => new Promise((resolve) => (answer = resolve)));
  await settle();
  act(() => hook.result.current.retry());
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(hook.result.current.answered).toBe(false);
  await act(async () => answer());
  expect(hook.result.current.answered).toBe(true);
});

test('out of reach, nothing is asked, and what got no answer is asked again once the backend answers', async () => {
  const net = backend();
  // The backend goes down before the hook mounts, so even its first ask is held back.
  await net.down();
  const { hook, refresh } = renderMissing(async () => {});
  await settle();
  expect(refresh).not.toHaveBeenCalled();
  expect(hook.result.current.answered).toBe(false);
  // One request that gets through is enough: the hook then asks by itself, with no retry called.
  await act(() => net.up());
  await settle();
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(hook.result.current.answered).toBe(true);
});
