import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';

import type { Context } from 'hono';

import { ownEntry } from './ownEntry';

export const MEDIA_DIR = join(__dirname, '..', 'media');

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return ownEntry(CONTENT_TYPES, extname(file).toLowerCase()) ?? 'application/octet-stream';
}

/**
 * Resolves a request path below `root`; undefined for anything that could leave it (dot segments, encoded
 * separators, NUL bytes, hidden files).
 */
export function safeFilePath(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s === '.' || s.startsWith('.'))) return undefined;
  const base = resolve(root);
  const full = resolve(base, ...segments);
  return full === base || full.startsWith(base + sep) ? full : undefined;
}

type ServeOptions = {
  cacheControl: string;
  /** Answer with a `.br` or `.gz` file written beside the requested one when the client takes it. */
  precompressed?: boolean;
};

/** The encodings a web export is written with beside each text asset, smallest first. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/** The content codings an Accept-Encoding header allows (q above 0); `*` stands for any other. */
export function acceptedEncodings(header: string | undefined): (encoding: string) => boolean {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  return (encoding) => (weights.get(encoding) ?? weights.get('*') ?? 0) > 0;
}

type Representation = {
  path: string;
  size: number;
  mtime: Date;
  encoding?: string;
};

/**
 * The file to answer with: the smallest precompressed sibling the client accepts, or the file itself.
 * `varies` tells whether siblings exist at all, so that caches keep one answer per encoding.
 */
async function chooseRepresentation(
  c: Context,
  file: string,
  info: { size: number; mtime: Date; mtimeMs: number },
  precompressed: boolean,
): Promise<{ chosen: Representation; varies: boolean }> {
  const identity: Representation = { path: file, size: info.size, mtime: info.mtime };
  if (!precompressed) return { chosen: identity, varies: false };
  const siblings = await Promise.all(
    PRECOMPRESSED.map(async ({ encoding, suffix }) => {
      const found = await stat(file + suffix).catch(() => undefined);
      // A sibling older than its file was written for an earlier version of it.
      return found?.isFile() && found.mtimeMs >= info.mtimeMs
        ? { path: file + suffix, size: found.size, mtime: found.mtime, encoding }
        : undefined;
    }),
  );
  const present = siblings.filter((s) => s !== undefined);
  // Byte ranges count in the file's own bytes, so a range request always gets the file itself.
  const accepts = acceptedEncodings(c.req.header('accept-encoding'));
  const chosen = c.req.header('range') ? undefined : present.find((s) => accepts(s.encoding));
  return { chosen: chosen ?? identity, varies: present.length > 0 };
}

/**
 * Answers a GET or HEAD for one file below `root`, with ranges for video players and, when asked,
 * its precompressed form; undefined when absent.
 */
export async function serveFile(
  c: Context,
  root: string,
  requestPath: string,
  options: ServeOptions,
): Promise<Response | undefined> {
  const file = safeFilePath(root, requestPath);
  if (!file) return undefined;
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  const { chosen, varies } = await chooseRepresentation(c, file, info, !!options.precompressed);

  const tag = `${chosen.size.toString(16)}-${Math.floor(chosen.mtime.getTime()).toString(16)}`;
  const etag = `W/"${tag}${chosen.encoding ? `-${chosen.encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': contentType(file),
    'Cache-Control': options.cacheControl,
    'Last-Modified': info.mtime.toUTCString(),
    ETag: etag,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
  };
  if (varies) headers.Vary = 'Accept-Encoding';
  if (chosen.encoding) headers['Content-Encoding'] = chosen.encoding;
  if (c.req.header('if-none-match') === etag) return new Response(null, { status: 304, headers });

  const size = chosen.size;
  let start = 0;
  let end = size - 1;
  let status = 200;
  const range = c.req.header('range');
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (m && (m[1] !== '' || m[2] !== '')) {
      if (m[1] === '') {
        start = Math.max(0, size - Number(m[2]));
      } else {
        start = Number(m[1]);
        if (m[2] !== '') end = Math.min(end, Number(m[2]));
      }
      if (start > end || start >= size) {
        return new Response(null, {
          status: 416,
          headers: { ...headers, 'Content-Range': `bytes */${size}` },
        });
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
  }
  headers['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  if (c.req.method === 'HEAD' || size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(createReadStream(chosen.path, { start, end })) as ReadableStream;
  return new Response(stream, { status, headers });
}

// Bundles and assets of a web export carry a content hash in their path; everything else may change.
const HASHED = /^\/(_expo|assets)\//;

/** Answers for a single-page web export: the file when there is one, else its `index.html` shell. */
export async function serveWebApp(c: Context, root: string): Promise<Response | undefined> {
  const path = c.req.path;
  const cacheControl = HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
  return (
    (await serveFile(c, root, path, { cacheControl, precompressed: true })) ??
    // Client-side routes: every unknown page is the app's shell.
    serveFile(c, root, 'index.html', { cacheControl: 'no-cache', precompressed: true })
  );
}
