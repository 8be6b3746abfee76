import Module from 'node:module';

import type { Extensions } from '@electric-sql/pglite';

// Loaded by Node's own loader for the reason pgliteDatabase.ts gives: PGlite's modules import
// their files dynamically, which a jest sandbox refuses.
const nodeLoad = (
  Module as unknown as { _load(request: string, parent: null, isMain: boolean): unknown }
)._load;

const contrib = <T>(name: string): T =>
  (
    nodeLoad(require.resolve(`@electric-sql/pglite/contrib/${name}`), null, false) as Record<
      string,
      T
    >
  )[name];

/** The contrib extensions the migrations create (the search's trigram index and accent folding). */
export function pgliteExtensions(): Extensions {
  return { pg_trgm: contrib('pg_trgm'), unaccent: contrib('unaccent') };
}
