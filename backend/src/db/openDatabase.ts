import type { Logger } from '../context';
import type { BackendSettings } from '../settings';
import { openPgDatabase } from './pgDatabase';
import { openPgliteDatabase } from './pgliteDatabase';
import type { Database } from './types';

export function openDatabase(
  settings: Pick<BackendSettings, 'databaseUrl' | 'dataDir'>,
  options: { sessionSettings?: Record<string, string>; log?: Pick<Logger, 'warn'> } = {},
): Promise<Database> {
  return settings.databaseUrl
    ? openPgDatabase(settings.databaseUrl, options.sessionSettings)
    : openPgliteDatabase(settings.dataDir, options);
}
