import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { PRECOMPRESSED } from '../../backend/src/media';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Formats that are not compressed already (pictures, WOFF2 fonts and videos are).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

// Below this a compressed answer saves less than its headers cost.
const MIN_BYTES = 512;

const encoders: Record<
  (typeof PRECOMPRESSED)[number]['encoding'],
  (data: Buffer) => Promise<Buffer>
> = {
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipAsync(data, { level: 9 }),
};

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Writes `.br` and `.gz` beside every text asset of a web export, so that any server that serves
 * precompressed files (ours, or a static host's) answers compressed without work per request. A
 * form that is not smaller than the file is left out. Returns how many files were written.
 */
export async function precompressExport(dir: string): Promise<number> {
  return precompressFiles(await filesBelow(dir));
}

/** The same for some files of an export: their compressed forms are written again (or dropped). */
export async function precompressFiles(paths: string[]): Promise<number> {
  const files = paths.filter((file) => COMPRESSIBLE.has(extname(file)));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      for (const { encoding, suffix } of PRECOMPRESSED) {
        // A form left from the file's earlier content would be served in place of the new one.
        await rm(file + suffix, { force: true });
        if (data.length < MIN_BYTES) continue;
        const packed = await encoders[encoding](data);
        if (packed.length >= data.length) continue;
        await writeFile(file + suffix, packed);
        written++;
      }
    }),
  );
  return written;
}
