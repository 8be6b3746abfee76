import type { BackendSettings } from '../settings';
import { openPgDatabase } from './pgDatabase';
import { openPgliteDatabase } from './pgliteDatabase';
import type { Database } from './types';

/** `newCluster`: for an in-memory database, the dump of a new cluster to start from. */
export function openDatabase(
  settings: Pick<BackendSettings, 'databaseUrl' | 'dataDir'>,
  newCluster?: Blob,
): Promise<Database> {
  return settings.databaseUrl
    ? openPgDatabase(settings.databaseUrl)
    : openPgliteDatabase(settings.dataDir, newCluster);
}
