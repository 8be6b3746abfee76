import type { BackendSettings } from '../settings';
import { openPgDatabase } from './pgDatabase';
import { openPgliteDatabase } from './pgliteDatabase';
import type { Database } from './types';

export function openDatabase(
  settings: Pick<BackendSettings, 'databaseUrl' | 'dataDir'>,
): Promise<Database> {
  return settings.databaseUrl
    ? openPgDatabase(settings.databaseUrl)
    : openPgliteDatabase(settings.dataDir);
}
