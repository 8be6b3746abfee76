// Whether the web export in a folder was built from the sources and settings of now: a build is
// skipped when nothing that goes into the bundle has changed since the last one.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the bundle is made of: the source folders, the export's own steps, the bundler's settings. */
const inputs = [
  'scripts/lib',
  'app',
  'components',
  'core',
  'lib',
  'platform',
  'services',
  'theme',
  'src',
  'assets',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  '.env',
  '.env.local',
];

const STAMP = '.build-stamp';

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A digest of every input file's path and content and of the build settings. */
export function buildFingerprint(root: string, env: Record<string, string>): string {
  const hash = createHash('sha256');
  const settings = Object.keys(env)
    .sort()
    .map((key) => [key, env[key]]);
  hash.update(JSON.stringify(settings));
  for (const file of inputs.flatMap((input) => filesUnder(join(root, input)))) {
    hash.update(`\0${relative(root, file)}\0`);
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** True when `distDir` holds a complete export made from `fingerprint`. */
export function isBuildCurrent(distDir: string, fingerprint: string): boolean {
  const stamp = join(distDir, STAMP);
  if (!existsSync(stamp) || !existsSync(join(distDir, 'index.html'))) return false;
  return readFileSync(stamp, 'utf8').trim() === fingerprint;
}

/** Marks a finished export as made from `fingerprint`. */
export function stampBuild(distDir: string, fingerprint: string): void {
  writeFileSync(join(distDir, STAMP), `${fingerprint}\n`);
}

/** Forgets the stamp (before a build, so a failed one is never taken for current). */
export function clearBuildStamp(distDir: string): void {
  rmSync(join(distDir, STAMP), { force: true });
}
