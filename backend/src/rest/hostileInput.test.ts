/*
 * Sends a shared list of awkward texts through the places where the REST interface takes caller
 * text, such as filter values, names and body keys, and checks that each is refused or answered
 * correctly. One backend and one snapshot of the fixture tables are made before the tests, and
 * `expectHarmless` compares the tables with that snapshot after its request. A test that writes
 * must therefore put the tables back before it ends, or the ones after it fail.
 */
import { startTestBackend, type TestBackend } from '../../testing';
import { createFixtureTables, fixtureSnapshot, restFetch } from './testing/fixture';

let backend: TestBackend;
let before: string;
beforeAll(async () => {
  backend = await startTestBackend();
  await createFixtureTables(backend);
  before = await fixtureSnapshot(backend);
});
afterAll(() => backend.stop());

const FRAGMENTS = [
  '1;drop table t_item',
  "') or 1=1 --",
  '") or 1=1 --',
  "'; delete from t_owner; --",
  'a,b)(c',
  '((',
  '"',
  "\\'",
  '*',
  '%',
  '😀 Ünïcödé 名前',
  '$1',
  'null',
];

const enc = encodeURIComponent;

// Every case must be a clean refusal or a correct (here: empty) answer, and must leave the data as it was.
async function expectHarmless(path: string, init: RequestInit = {}) {
  const res = await restFetch(backend, path, init);
  const text = await res.text();
  expect(res.status).toBeLessThan(500);
  if (res.status >= 400) {
    // Exactly the four keys that `RestError.body` gives, sorted because their order is not part of
    // the check.
    expect(Object.keys(JSON.parse(text)).sort()).toEqual(['code', 'details', 'hint', 'message']);
  }
  // Compared after refusals too, so a request that answers 400 but has changed a row still fails.
  expect(await fixtureSnapshot(backend)).toBe(before);
  return { status: res.status, text };
}

describe('hostile input changes nothing and never breaks the server', () => {
  test.each(FRAGMENTS)('as a text filter value: %s', async (v) => {
    const { status, text } = await expectHarmless(`t_item?label=eq.${enc(v)}`);
    expect(status).toBe(200);
    // For `eq`, `*` and `%` are plain characters and not wildcards, so they match no label either.
    expect(JSON.parse(text)).toEqual([]);
  });

  test.each(FRAGMENTS)('as a number filter value: %s', async (v) => {
    const { status } = await expectHarmless(`t_item?id=eq.${enc(v)}`);
    expect(status).toBe(400);
  });

  test.each(FRAGMENTS)('inside an in list: %s', async (v) => {
    // The status is left open, as a fragment may or may not leave the list well formed: `a,b)(c`
    // splits into `a`, `b)(c` and `apple`, while a lone `"` opens a quote that never closes and is
    // refused.
    await expectHarmless(`t_item?label=in.(${enc(v)},apple)`);
  });

  test.each(FRAGMENTS)('as a column name in a filter: %s', async (v) => {
    // `parseFilter` takes the key as it stands, so the refusal comes from a later step that knows
    // the columns.
    const { status } = await expectHarmless(`t_item?${enc(v)}=eq.1`);
    expect(status).toBe(400);
  });

  test.each(FRAGMENTS)('as an order key: %s', async (v) => {
    const { status } = await expectHarmless(`t_item?order=${enc(v)}`);
    expect(status).toBe(400);
  });

  // `*` is a valid select item, so it is left out here.
  test.each(FRAGMENTS.filter((v) => v !== '*'))('in a select list: %s', async (v) => {
    const { status } = await expectHarmless(`t_item?select=id,${enc(v)}`);
    expect(status).toBe(400);
  });

  test.each(FRAGMENTS)('as an embed name: %s', async (v) => {
    const { status } = await expectHarmless(`t_item?select=id,${enc(v)}(*)`);
    expect(status).toBe(400);
  });

  test.each(FRAGMENTS)('as a table name: %s', async (v) => {
    const { status } = await expectHarmless(enc(v));
    expect(status).toBeGreaterThanOrEqual(400);
  });

  test.each(FRAGMENTS)('as a body key: %s', async (v) => {
    // `bodyColumns` looks up each key in the table and refuses an unknown one before it can become
    // part of the SQL text.
    const { status } = await expectHarmless('t_item', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ label: 'x', [v]: 1 }),
    });
    expect(status).toBe(400);
  });

  test.each(['limit', 'offset'])('as %s', async (p) => {
    for (const v of FRAGMENTS) await expectHarmless(`t_item?${p}=${enc(v)}`);
  });

  test('a NUL byte in a value is a 400', async () => {
    const { status } = await expectHarmless(`t_item?label=eq.a%00b`);
    expect(status).toBe(400);
  });

  test('hostile text in a body is stored as text, exactly', async () => {
    const label = '\'); drop table t_owner; -- " 😀 (x,y)';
    const { data, error } = await backend.admin
      .from('t_owner')
      .insert({ name: label })
      .select('id, name')
      .single();
    expect(error).toBeNull();
    expect(data!.name).toBe(label);
    const read = await backend.admin.from('t_owner').select('name').eq('name', label);
    expect(read.data).toEqual([{ name: label }]);
    // Takes the added row away again, so that the shared snapshot still holds for the other tests.
    await backend.admin.from('t_owner').delete().eq('id', data!.id);
    expect(await fixtureSnapshot(backend)).toBe(before);
  });

  test('a filter that would delete everything only deletes what it names', async () => {
    const { status } = await backend.admin.from('t_item').delete().eq('label', "x' or '1'='1");
    // A 204 shows that the delete was carried out, so the unchanged tables are not just the result
    // of a refusal.
    expect(status).toBe(204);
    expect(await fixtureSnapshot(backend)).toBe(before);
  });
});
