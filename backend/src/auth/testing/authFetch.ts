import type { TestBackend } from '../../../testing';

export type AuthAnswer = {
  status: number;
  headers: Headers;
  body: Record<string, unknown> | null;
  text: string;
};

/** A raw request to `/auth/v1`, for what the client library hides (headers, both error fields, odd bodies). */
export async function authFetch(
  backend: TestBackend,
  path: string,
  init: { method?: string; body?: string | object; bearer?: string } = {},
): Promise<AuthAnswer> {
  const body = typeof init.body === 'object' ? JSON.stringify(init.body) : init.body;
  const res = await fetch(`${backend.url}/auth/v1${path}`, {
    method: init.method ?? (body === undefined ? 'GET' : 'POST'),
    headers: {
      apikey: backend.anonKey,
      Authorization: `Bearer ${init.bearer ?? backend.anonKey}`,
      'Content-Type': 'application/json;charset=UTF-8',
    },
    body,
  });
  const text = await res.text();
  let parsed: Record<string, unknown> | null = null;
  try {
    parsed = text ? (JSON.parse(text) as Record<string, unknown>) : null;
  } catch {
    parsed = null;
  }
  return { status: res.status, headers: res.headers, body: parsed, text };
}
