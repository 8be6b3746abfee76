// npm run db:types: writes services/database.types.ts, the backend client's schema type, from the
// migrations. They are applied to a fresh in-memory database by the local backend's own start, so
// the type describes exactly what the backend serves.
import { readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { quietLogger } from '../backend/src/context';
import { startBackend } from '../backend/src/server';
import { databaseTypes, DATABASE_TYPES_FILE } from '../backend/src/typegen/databaseTypes';

async function main() {
  const backend = await startBackend(
    {
      dataDir: ':memory:',
      databaseUrl: undefined,
      seed: 'none',
      port: 0,
      host: '127.0.0.1',
      infoFile: '',
      printMail: false,
    },
    { log: quietLogger },
  );
  try {
    const text = await databaseTypes(backend.ctx.db);
    const file = relative(process.cwd(), DATABASE_TYPES_FILE);
    let before = '';
    try {
      before = readFileSync(DATABASE_TYPES_FILE, 'utf8');
    } catch {
      // A first run: there is nothing to compare with.
    }
    if (before === text) {
      console.log(`${file} is up to date.`);
    } else {
      writeFileSync(DATABASE_TYPES_FILE, text);
      console.log(`Wrote ${file}.`);
    }
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
