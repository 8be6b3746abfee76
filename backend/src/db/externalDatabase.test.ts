/*
 * Checks the migrations and a few REST requests on the PostgreSQL server that TEST_DATABASE_URL
 * names, and skips itself without one. That server keeps its rows between runs, so the vendors get
 * an `ext-` prefix and a timestamp, and the setup deletes those of earlier runs.
 */
import { startTestBackend, type TestBackend } from '../../testing';

// Set TEST_DATABASE_URL to an empty database on PostgreSQL 15 or later (a superuser, or a role that may create
// roles with BYPASSRLS) to check the migrations and the REST layer on a real server.
const url = process.env.TEST_DATABASE_URL;
const describeExternal = url ? describe : describe.skip;
const title = url
  ? 'on an external PostgreSQL'
  : 'on an external PostgreSQL (skipped: TEST_DATABASE_URL is not set)';
if (!url) {
  // Straight to stderr: jest drops console output of a file whose tests are all skipped.
  process.stderr.write(
    'Skipping the external PostgreSQL smoke test: TEST_DATABASE_URL is not set.\n',
  );
}

describeExternal(title, () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ databaseUrl: url });
    // Events go first, because they are found through the vendors that the second statement
    // removes. Accounts of earlier runs stay; the timestamp in each address keeps new ones from
    // colliding with them.
    await backend.ctx.db.exec(`
      delete from public.events where "vendorId" in (select id from public.vendors where name like 'ext-%');
      delete from public.vendors where name like 'ext-%';
    `);
  });
  afterAll(() => backend?.stop());

  test('the migrations are recorded once, and a second start applies nothing', async () => {
    const { rows } = await backend.ctx.db.query<{ name: string }>(
      'select name from backend.migrations order by name',
    );
    expect(rows.length).toBeGreaterThan(0);
    // Starts a second backend on the same database while the first still runs; equal lists mean no
    // migration was recorded again or added.
    const again = await startTestBackend({ databaseUrl: url });
    try {
      const after = await again.ctx.db.query<{ name: string }>(
        'select name from backend.migrations order by name',
      );
      expect(after.rows).toEqual(rows);
    } finally {
      await again.stop();
    }
  });

  test('reads, writes, embeds and policies work as on the embedded database', async () => {
    const user = await backend.signUp(
      `ext-${Date.now()}@example.test`,
      'external-pass-1',
      'Ext User',
    );
    const vendor = await backend.admin
      .from('vendors')
      .insert({ name: `ext-${Date.now()}`, userId: user.userId })
      .select('id')
      .single();
    expect(vendor.error).toBeNull();
    const vendorId = vendor.data!.id as number;

    const created = await user.client.from('events').insert({
      vendorId,
      venName: 'ext',
      name: 'Stop',
      address: 'Main St 1',
      date: '2030-01-01T10:00:00.000Z',
      startTime: '2030-01-01T10:00:00.000Z',
      endTime: '2030-01-01T12:00:00.000Z',
    });
    expect(created.error).toBeNull();

    const read = await backend
      .anonClient()
      .from('events')
      .select('*, vendors(name)')
      .eq('vendorId', vendorId)
      .gt('endTime', '2030-01-01T11:59:59.999Z');
    expect(read.error).toBeNull();
    expect(read.data).toEqual([
      expect.objectContaining({ name: 'Stop', vendors: { name: expect.stringMatching(/^ext-/) } }),
    ]);
    // The value went in with `Z` and comes back with `+00:00`, because `openPgDatabase` sets each
    // connection's zone to UTC, whatever the server's own zone is.
    expect(read.data![0].endTime).toBe('2030-01-01T12:00:00+00:00');

    const refused = await backend.anonClient().from('events').delete().eq('vendorId', vendorId);
    expect(refused.status).toBe(401);
    // There is no filter, and `single()` reports an error unless exactly one row comes back, so
    // this also shows that the user sees no other profile.
    const profile = await user.client.from('profiles').select('id').single();
    expect(profile.data).toEqual({ id: user.userId });
  });
});
