import type { Logger } from '../context';
import type { BackendSettings } from '../settings';
import { openPgDatabase } from './pgDatabase';
import { openPgliteDatabase } from './pgliteDatabase';
import type { Database } from './types';

export type OpenOptions = {
  /** Settings of every session, which statements and triggers may read. */
  sessionSettings?: Record<string, string>;
  /** For an in-memory database: the dump of a new cluster to start from (see newClusterDump). */
  newCluster?: Blob;
  log?: Pick<Logger, 'warn'>;
};

export function openDatabase(
  settings: Pick<BackendSettings, 'databaseUrl' | 'dataDir'>,
  options: OpenOptions = {},
): Promise<Database> {
  return settings.databaseUrl
    ? openPgDatabase(settings.databaseUrl, options.sessionSettings)
    : openPgliteDatabase(settings.dataDir, options);
}
