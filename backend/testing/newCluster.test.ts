/*
 * Starts two backends one after the other from the same cluster dump and checks that they stay
 * apart: a vendor inserted through the first must not show up in the second, whose migrations
 * table must still list every SQL file.
 */
import { readdirSync } from 'node:fs';

import { startTestBackend, type TestBackend } from './index';
import { MIGRATIONS_DIR } from '../src/bootstrap/runMigrations';

describe('test backends started from the shared new cluster', () => {
  const running: TestBackend[] = [];
  afterAll(() => Promise.all(running.map((backend) => backend.stop())));

  test('each has every migration and none of the rows another wrote', async () => {
    const first = await startTestBackend();
    // Recorded before any expectation runs, so afterAll stops this backend even when the test
    // fails.
    running.push(first);
    const { error } = await first.admin
      .from('vendors')
      .insert({ name: 'Taco Loop', location: 'Springfield' });
    expect(error).toBeNull();

    const second = await startTestBackend();
    running.push(second);
    const { data, error: readError } = await second.admin.from('vendors').select('name');
    expect(readError).toBeNull();
    expect(data).toEqual([]);
    const { rows } = await second.ctx.db.query<{ name: string }>(
      'select name from backend.migrations order by name',
    );
    const files = readdirSync(MIGRATIONS_DIR).filter((file) => file.endsWith('.sql'));
    expect(rows.map((row) => row.name)).toEqual(files.sort());
  });
});
