import Module from 'node:module';
import { join } from 'node:path';

import type { format, resolveConfig } from 'prettier';

import { readSchema } from './readSchema';
import { renderTypes } from './renderTypes';
import type { Queryable } from '../db/types';

/** Where the app's schema type is kept. */
export const DATABASE_TYPES_FILE = join(
  __dirname,
  '..',
  '..',
  '..',
  'services',
  'database.types.ts',
);

// Prettier loads its parsers with dynamic imports, which a jest sandbox refuses; Node's own
// loader, outside any sandbox, runs them everywhere.
const nodeLoad = (
  Module as unknown as { _load(request: string, parent: null, isMain: boolean): unknown }
)._load;

/** The schema type file for the database's current schema, laid out as the repository's prettier does. */
export async function databaseTypes(db: Queryable): Promise<string> {
  const source = renderTypes(await readSchema(db));
  const prettier = nodeLoad(require.resolve('prettier'), null, false) as {
    format: typeof format;
    resolveConfig: typeof resolveConfig;
  };
  const config = (await prettier.resolveConfig(DATABASE_TYPES_FILE)) ?? {};
  return prettier.format(source, { ...config, filepath: DATABASE_TYPES_FILE });
}
