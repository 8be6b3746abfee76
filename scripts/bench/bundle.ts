// What the JavaScript of a web export weighs, in all and by the packages inside it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { bundleModules } from '../lib/sharedChunk';

export type JsSizes = {
  files: number;
  raw: number;
  /** gzip at its best level, file by file: the common yardstick. */
  gzip: number;
  /** What the server sends to a browser that takes brotli (the `.br` files beside them). */
  brotli: number;
};

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const gzipSize = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;

function brotliSize(file: string, data: Buffer): number {
  if (existsSync(file + '.br')) return readFileSync(file + '.br').length;
  return brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

/** The sizes of the export's scripts; `only` keeps the files it names (paths from the export's root). */
export function jsSizes(dir: string, only?: readonly string[]): JsSizes {
  const sizes: JsSizes = { files: 0, raw: 0, gzip: 0, brotli: 0 };
  const kept = only?.map((path) => join(dir, path));
  for (const file of jsFiles(dir).filter((file) => !kept || kept.includes(file))) {
    const data = readFileSync(file);
    sizes.files++;
    sizes.raw += data.length;
    sizes.gzip += gzipSize(data);
    sizes.brotli += brotliSize(file, data);
  }
  return sizes;
}

export type Share = {
  modules: number;
  raw: number;
  /** How much smaller the gzipped JavaScript would be without these modules. */
  gzip: number;
};

/**
 * The bytes that groups of modules (matched on their source paths) take in the bundles of an
 * export written with source maps. The modules are in the order of the source map's last `sources`,
 * which need no decoding to tell them apart.
 */
export function moduleShares(dir: string, groups: Record<string, RegExp>): Record<string, Share> {
  const shares = Object.fromEntries(
    Object.keys(groups).map((name) => [name, { modules: 0, raw: 0, gzip: 0 }]),
  ) as Record<string, Share>;
  for (const file of jsFiles(dir)) {
    const { modules, tail } = bundleModules(readFileSync(file, 'utf8'));
    const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
    const first = sources.length - modules.length;
    if (first < 0) throw new Error(`${file}: the source map does not list every module.`);

    const whole = gzipSize(modules.map((module) => module.code).join('\n') + tail);
    for (const [name, pattern] of Object.entries(groups)) {
      const kept = modules.filter((module, k) => {
        if (!pattern.test(sources[first + k])) return true;
        shares[name].modules++;
        shares[name].raw += module.code.length;
        return false;
      });
      shares[name].gzip += whole - gzipSize(kept.map((module) => module.code).join('\n') + tail);
    }
  }
  return shares;
}

/** The scripts the page itself loads (not the chunks fetched later, when a screen needs them). */
export function startScripts(dir: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => match[1]);
}
