import { expect, type Page } from '@playwright/test';
import type { Session } from '@supabase/supabase-js';

import type { TestBackend } from '../../backend/testing';

/** An empty page on the app's origin, to reach its storage without starting the app. */
export const blankPath = '/__e2e/blank';

/** The key under which the client keeps the session: `sb-<first label of the host>-auth-token`. */
export function sessionStorageKey(backendUrl: string): string {
  return `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;
}

/** Opens a route and waits until start-up is over (fonts loaded, providers mounted). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByText('Loading Foodie Content')).toHaveCount(0);
}

/** Puts a session into the page's storage, as a sign-in in an earlier run would have left it. */
export async function storeSession(page: Page, backend: TestBackend, session: Session) {
  await page.goto(blankPath);
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    sessionStorageKey(backend.url),
    JSON.stringify(session),
  ] as const);
}

/** Signs in through the backend (not the app) and stores the session for the next page load. */
export async function signInStored(
  page: Page,
  backend: TestBackend,
  email: string,
  password: string,
): Promise<Session> {
  const { data, error } = await backend.anonClient().auth.signInWithPassword({ email, password });
  if (error || !data.session) throw new Error(`Sign-in for the test failed: ${error?.message}`);
  await storeSession(page, backend, data.session);
  return data.session;
}

/** Records the links handed to the system instead of opening them; read them with `links()`. */
export async function recordLinks(page: Page): Promise<{ links(): Promise<string[]> }> {
  await page.addInitScript(() => {
    const recorded: string[] = [];
    const target = window as unknown as { __nibbloLinks: string[] };
    target.__nibbloLinks = recorded;
    window.open = (url?: string | URL) => {
      recorded.push(String(url ?? ''));
      return null;
    };
  });
  return {
    links: () =>
      page.evaluate(() => [...(window as unknown as { __nibbloLinks: string[] }).__nibbloLinks]),
  };
}

/** The properties of the analytics events named `name` that reached the backend, oldest first. */
export async function analyticsEvents(
  backend: TestBackend,
  name: string,
): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${backend.url}/analytics/v1/events?name=${name}`, {
    headers: { apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  return ((await response.json()) as { properties: Record<string, unknown> }[]).map(
    (event) => event.properties,
  );
}

/** Elements still marked modal that are no dialog any more: a closed pop-up left half in place. */
export function strayModals(page: Page): Promise<number> {
  return page.locator('[aria-modal]:not([role="dialog"])').count();
}
