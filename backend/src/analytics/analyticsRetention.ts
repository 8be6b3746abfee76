import type { Database } from '../db/types';

/**
 * Keeps the newest `maxEvents` analytics events: older ones go as new ones come. The embedded database has no
 * background vacuum, so the space of dropped events is reclaimed here once enough have gone; without that the data
 * folder would grow with every batch however few events are kept.
 */
export function analyticsRetention(db: Database, maxEvents: number) {
  let droppedSinceVacuum = 0;
  const vacuumEvery = Math.max(100, Math.ceil(maxEvents / 4));
  return {
    async afterInsert(): Promise<void> {
      // Ids only grow, so everything more than `maxEvents` ids below the newest is older than what is kept.
      const { affectedRows } = await db.query(
        `delete from backend.analytics_events
          where id <= (select max(id) from backend.analytics_events) - $1`,
        [maxEvents],
      );
      droppedSinceVacuum += affectedRows;
      if (droppedSinceVacuum >= vacuumEvery) {
        droppedSinceVacuum = 0;
        await db.exec('vacuum backend.analytics_events');
      }
    },
  };
}
