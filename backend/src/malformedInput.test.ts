/*
 * Sends requests whose syntax is fine but whose values cannot be stored or handled, and checks how
 * the auth, analytics, REST and mail endpoints refuse them. Most are rows of the `cases` table,
 * which one test turns into requests, picking the key and the bearer token; a smaller test covers
 * NULs in query strings. All of them share one backend and one signed-up user, both set up in
 * `beforeAll`.
 */
import { startTestBackend, type TestBackend } from '../testing';
import { createFixtureTables } from './rest/testing/fixture';

// Input no client of ours sends, on every endpoint that takes a body: each is a 4xx with a clean body.

let backend: TestBackend;
/**
 * Session token of the user signed up below; only rows marked `'user'` send it.
 */
let accessToken: string;
beforeAll(async () => {
  backend = await startTestBackend();
  await createFixtureTables(backend);
  const { client } = await backend.signUp('malformed@example.com', 'a-good-password');
  accessToken = (await client.auth.getSession()).data.session!.access_token;
});
afterAll(() => backend.stop());

/**
 * `deep(2)` gives `{"a":{"a":1}}`. It is built as text, so the test itself never has to serialize
 * thousands of nested objects.
 */
const deep = (levels: number) => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);
const NUL_EMAIL = '"nul\\u0000@example.com"';
/**
 * Half of a surrogate pair, again sent as an escape: a JavaScript string can hold it, but UTF-8
 * has no encoding for it.
 */
const LONE = '"\\ud800"';

/**
 * Without `method` a row is a POST; without `bearer` its API key serves as the bearer token too.
 */
type Case = [label: string, path: string, body: string, method?: string, bearer?: 'user'];

/**
 * The bodies are finished JSON text, sent as they stand. `NUL_EMAIL` and `LONE` bring their own
 * quotes, so `LONE.slice(1, -1)` strips them where the escape sits inside a longer string.
 * 99999999999 is above 2147483647, the largest 32-bit integer, and 1e300 is far above any 64-bit
 * one.
 */
const cases: Case[] = [
  [
    'sign-up with a NUL in the address',
    '/auth/v1/signup',
    `{"email":${NUL_EMAIL},"password":"a-good-password"}`,
  ],
  [
    'sign-in with a NUL in the address',
    '/auth/v1/token?grant_type=password',
    `{"email":${NUL_EMAIL},"password":"a-good-password"}`,
  ],
  ['a code request with a NUL in the address', '/auth/v1/otp', `{"email":${NUL_EMAIL}}`],
  ['a reset request with a NUL in the address', '/auth/v1/recover', `{"email":${NUL_EMAIL}}`],
  [
    'a verification with a NUL in the address',
    '/auth/v1/verify',
    `{"type":"email","email":${NUL_EMAIL},"token":"123456"}`,
  ],
  [
    'a user update with a NUL in the address',
    '/auth/v1/user',
    `{"email":${NUL_EMAIL}}`,
    'PUT',
    'user',
  ],
  [
    'sign-up with an unpaired surrogate in the address',
    '/auth/v1/signup',
    `{"email":"a${LONE.slice(1, -1)}@example.com","password":"a-good-password"}`,
  ],
  [
    'sign-up data with a NUL',
    '/auth/v1/signup',
    `{"email":"nul-data@example.com","password":"a-good-password","data":{"full_name":"a\\u0000b"}}`,
  ],
  [
    'sign-up data nested 5000 deep',
    '/auth/v1/signup',
    `{"email":"deep@example.com","password":"a-good-password","data":${deep(5000)}}`,
  ],
  ['user data nested 5000 deep', '/auth/v1/user', `{"data":${deep(5000)}}`, 'PUT', 'user'],
  ['an event name with a NUL', '/analytics/v1/events', '{"events":[{"name":"a\\u0000b"}]}'],
  [
    'an event property with a NUL',
    '/analytics/v1/events',
    '{"events":[{"name":"x","properties":{"k":"a\\u0000b"}}]}',
  ],
  [
    'an event property key with a NUL',
    '/analytics/v1/events',
    '{"events":[{"name":"x","properties":{"a\\u0000b":1}}]}',
  ],
  [
    'an event name with an unpaired surrogate',
    '/analytics/v1/events',
    `{"events":[{"name":${LONE}}]}`,
  ],
  [
    'an event session with an unpaired surrogate',
    '/analytics/v1/events',
    `{"events":[{"name":"x","session":${LONE}}]}`,
  ],
  [
    'event properties nested 5000 deep',
    '/analytics/v1/events',
    `{"events":[{"name":"x","properties":${deep(5000)}}]}`,
  ],
  [
    'an event time beyond what can be stored',
    '/analytics/v1/events',
    '{"events":[{"name":"x","time":8000000000000000}]}',
  ],
  ['a REST insert nested 5000 deep', '/rest/v1/t_owner', `{"name":"deep","tags":${deep(5000)}}`],
  ['a REST update nested 5000 deep', '/rest/v1/t_owner?id=eq.1', `{"name":${deep(5000)}}`, 'PATCH'],
  ['a number beyond an integer column', '/rest/v1/t_item', '{"label":"big","qty":99999999999}'],
  ['a number beyond a bigint column', '/rest/v1/t_item', '{"label":"big","ownerId":1e300}'],
  ['a NUL in a REST text', '/rest/v1/t_item', '{"label":"a\\u0000b"}'],
  ['an unpaired surrogate in a REST text', '/rest/v1/t_item', `{"label":${LONE}}`],
];

describe('hostile input answers a 4xx with a clean body', () => {
  test.each([['/mail/v1/messages?email=a%00b'], ['/analytics/v1/events?name=a%00b']])(
    'a NUL in the query of %s',
    async (path) => {
      // `%00` decodes to a NUL in the query value. The service role key goes in both headers, and
      // the exact 400 expected below tells a refused value from a refused caller.
      const res = await fetch(`${backend.url}${path}`, {
        headers: {
          apikey: backend.serviceRoleKey,
          Authorization: `Bearer ${backend.serviceRoleKey}`,
        },
      });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual(
        expect.objectContaining({ code: expect.any(String), message: expect.any(String) }),
      );
    },
  );

  test.each(cases)('%s', async (_label, path, body, method = 'POST', bearer) => {
    // A row marked `'user'` replaces this key in `Authorization` only; `apikey` keeps it.
    const key = path.startsWith('/rest/') ? backend.serviceRoleKey : backend.anonKey;
    const res = await fetch(`${backend.url}${path}`, {
      method,
      headers: {
        apikey: key,
        Authorization: `Bearer ${bearer === 'user' ? accessToken : key}`,
        'Content-Type': 'application/json',
      },
      body,
    });
    // Read as text first, so that for an answer that is not JSON the status checks still run
    // before `JSON.parse` throws.
    const text = await res.text();
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(JSON.parse(text)).toEqual(
      expect.objectContaining({ code: expect.any(String), message: expect.any(String) }),
    );
  });
});
