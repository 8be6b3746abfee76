import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Logger } from './context';

/**
 * Makes the data folder its owner's alone before anything is written there: the database, its write-ahead log (live
 * one-time codes), the password hashes and the signing secret. Every file and folder the process makes from here on
 * is closed to others (umask 077); a folder that already exists and is open to others is named in a warning, since
 * changing the modes of someone's existing folder is theirs to decide.
 */
export function prepareDataFolder(dataDir: string, log: Pick<Logger, 'warn'>): void {
  if (dataDir === ':memory:') return;
  try {
    process.umask(0o077);
  } catch {
    // A worker thread may not change the process's umask; the folders below are still made closed.
  }
  for (const folder of [dataDir, join(dataDir, 'db')]) {
    if (!existsSync(folder)) continue;
    const mode = statSync(folder).mode & 0o777;
    if (mode & 0o077) {
      log.warn(
        `The data folder ${folder} is open to other users of this machine (mode ${mode.toString(8)}); ` +
          `close it with: chmod -R go= '${folder}'`,
      );
      return;
    }
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
}
