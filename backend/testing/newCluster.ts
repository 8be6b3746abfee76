import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { newClusterDump } from '../src/db/pgliteDatabase';

// Each PGlite version creates its own kind of cluster; the lock file pins the one installed.
const pgliteRoot = join(dirname(require.resolve('@electric-sql/pglite')), '..');
const pgliteVersion = (
  JSON.parse(readFileSync(join(pgliteRoot, 'package.json'), 'utf8')) as { version: string }
).version;

// Beside the other tools' caches, in the checkout's own install: no other user can put one there.
const cacheFile = join(
  pgliteRoot,
  '..',
  '..',
  '.cache',
  'nibblo',
  `pglite-${pgliteVersion}-new-cluster.tar`,
);

let made: Promise<Blob> | undefined;

/**
 * The dump of a new PGlite cluster that test backends start from, which takes a start from about
 * two seconds to a fraction of one. Made once per PGlite version and kept on disk, so test files
 * and workers in other processes skip making it too.
 */
export function newCluster(): Promise<Blob> {
  made ??= (async () => {
    try {
      return new Blob([readFileSync(cacheFile)]);
    } catch {
      const dump = await newClusterDump();
      mkdirSync(dirname(cacheFile), { recursive: true });
      // Written whole under another name first: a reader never sees half a file.
      const partial = `${cacheFile}.${process.pid}`;
      writeFileSync(partial, Buffer.from(await dump.arrayBuffer()));
      renameSync(partial, cacheFile);
      return dump;
    }
  })();
  return made;
}
