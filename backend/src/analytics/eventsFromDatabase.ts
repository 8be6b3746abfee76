import type { AnalyticsStore } from './analyticsStore';
import type { Database } from '../db/types';

type OldEvent = {
  project_key: string | null;
  name: string;
  properties: Record<string, unknown>;
  time: string | Date;
  session: string | null;
};

/** Events that earlier versions kept in the database move to the store, once; their table goes. */
export async function moveEventsFromDatabase(
  db: Database,
  store: AnalyticsStore,
  maxEvents: number,
): Promise<void> {
  const { rows } = await db.query<{ found: boolean }>(
    `select to_regclass('backend.analytics_events') is not null as found`,
  );
  if (!rows[0].found) return;
  const old = await db.query<OldEvent>(
    `select project_key, name, properties, time, session
       from (select * from backend.analytics_events order by id desc limit $1) newest order by id`,
    [maxEvents],
  );
  for (const e of old.rows) {
    store.add(e.project_key, [
      {
        name: e.name,
        properties: e.properties,
        time: new Date(e.time).toISOString(),
        session: e.session,
      },
    ]);
  }
  await store.flush();
  await db.exec('drop table backend.analytics_events');
}
