/*
 * Checks over real HTTP which answers go out gzipped, depending on the client's `Accept-Encoding`,
 * the answer's size and the `compressMinBytes` setting. `rawRequest` hands back the body as it was
 * sent, and `decoded` unpacks it, so a test can compare both the coding and the text. The first
 * suite shares one backend with default settings; the tests in the second start their own with
 * another threshold.
 */
import { gunzipSync } from 'node:zlib';

import { startTestBackend, type TestBackend } from '../testing';
import { rawRequest, type RawAnswer } from '../testing/rawRequest';

const LIST = '/rest/v1/vendors?select=*&order=id.asc';
const ONE_NAME = '/rest/v1/vendors?select=name&order=id.asc&limit=1';

/**
 * Each `bio` is 20 characters repeated 5 times, so the 30 rows hold at least 3,000 characters,
 * enough to pass the default threshold.
 */
async function withVendors(backend: TestBackend) {
  await backend.ctx.db.exec(`
    insert into public.vendors (name, email, bio)
    select 'Truck ' || g, 'truck' || g || '@example.test', repeat('A story of a truck. ', 5)
    from generate_series(1, 30) g`);
}

const get = (backend: TestBackend, path: string, headers: Record<string, string> = {}) =>
  rawRequest(`${backend.url}${path}`, { apikey: backend.anonKey, ...headers });

/** The body as the client reads it, and whether it came gzipped. */
function decoded(res: RawAnswer) {
  const gzipped = res.headers['content-encoding'] === 'gzip';
  return { gzipped, text: (gzipped ? gunzipSync(res.body) : res.body).toString('utf8') };
}

describe('answers are gzipped from the default size on', () => {
  let backend: TestBackend;
  let list: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    await withVendors(backend);
    // The uncoded text is the reference: every list answer below must match it once unpacked.
    list = (await get(backend, LIST, { 'accept-encoding': 'identity' })).body.toString('utf8');
  });
  afterAll(() => backend.stop());

  // `gzip;q=0` refuses gzip outright, and the `br` beside it changes nothing, since gzip is the
  // only coding these answers get.
  test.each([
    ['a list, to a client taking gzip', LIST, 'gzip, deflate, br', true],
    ['a list, to a client taking gzip only', LIST, 'gzip', true],
    ['a list, to a client refusing gzip', LIST, 'gzip;q=0, br', false],
    ['a list, to a client asking for no coding', LIST, 'identity', false],
    ['one name, too small to be worth it', ONE_NAME, 'gzip', false],
  ])('%s', async (_, path, acceptEncoding, gzipped) => {
    const res = await get(backend, path, { 'accept-encoding': acceptEncoding });
    expect(res.status).toBe(200);
    // Expected on uncoded answers too: a cache that stored one must not serve it regardless of
    // what the next client accepts.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The length counts the bytes sent, so for a gzipped answer it is the packed size.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const answer = decoded(res);
    expect(answer.gzipped).toBe(gzipped);
    const rows = JSON.parse(answer.text) as { name: string }[];
    expect(rows[0].name).toBe('Truck 1');
    if (path === LIST) expect(answer.text).toBe(list);
  });

  // Guards the table above: if the default moved past either answer, its rows would no longer test
  // both sides of the threshold. The list is ASCII, so its character count equals its bytes.
  test('the default threshold lies between the small answer and the list', async () => {
    const small = await get(backend, ONE_NAME, { 'accept-encoding': 'identity' });
    expect(small.body.length).toBeLessThan(backend.ctx.settings.compressMinBytes);
    expect(list.length).toBeGreaterThanOrEqual(backend.ctx.settings.compressMinBytes);
  });

  test('a HEAD of a list is answered uncoded and without a body', async () => {
    const res = await rawRequest(
      `${backend.url}${LIST}`,
      { apikey: backend.anonKey, 'accept-encoding': 'gzip' },
      'HEAD',
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(0);
  });
});

describe('the size from which answers are gzipped is a setting', () => {
  test('set above the list, the list goes uncoded', async () => {
    // Far more than the 30 vendors take up. `Vary` is still expected, as it does not depend on
    // size.
    const backend = await startTestBackend({ compressMinBytes: 1_000_000 });
    try {
      await withVendors(backend);
      const res = await get(backend, LIST, { 'accept-encoding': 'gzip' });
      expect(decoded(res).gzipped).toBe(false);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    } finally {
      await backend.stop();
    }
  });

  test('set low, a small answer is gzipped, the account interface’s too', async () => {
    const backend = await startTestBackend({ compressMinBytes: 1 });
    try {
      await withVendors(backend);
      const name = decoded(await get(backend, ONE_NAME, { 'accept-encoding': 'gzip' }));
      // This text is only 20 bytes long, so it is gzipped solely because the threshold is 1.
      expect(name).toEqual({ gzipped: true, text: '[{"name":"Truck 1"}]' });

      const { client } = await backend.signUp('gzip@example.test', 'a-good-password');
      const token = (await client.auth.getSession()).data.session!.access_token;
      // Runs the same checks on an answer from the auth routes, which needs a signed-in user's
      // token.
      const user = await get(backend, '/auth/v1/user', {
        Authorization: `Bearer ${token}`,
        'accept-encoding': 'gzip',
      });
      expect(user.status).toBe(200);
      const answer = decoded(user);
      expect(answer.gzipped).toBe(true);
      expect(Number(user.headers['content-length'])).toBe(user.body.length);
      expect(JSON.parse(answer.text)).toMatchObject({ email: 'gzip@example.test' });
    } finally {
      await backend.stop();
    }
  });
});
