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

type ServeOptions = { cacheControl: string };

/** Answers a GET or HEAD for one file below `root`, with ranges for video players; undefined when absent. */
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

  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  const headers: Record<string, string> = {
    'Content-Type': contentType(file),
    'Cache-Control': options.cacheControl,
    'Last-Modified': info.mtime.toUTCString(),
    ETag: etag,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
  };
  if (c.req.header('if-none-match') === etag) return new Response(null, { status: 304, headers });

  let start = 0;
  let end = info.size - 1;
  let status = 200;
  const range = c.req.header('range');
  if (range) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    if (m && (m[1] !== '' || m[2] !== '')) {
      if (m[1] === '') {
        start = Math.max(0, info.size - Number(m[2]));
      } else {
        start = Number(m[1]);
        if (m[2] !== '') end = Math.min(end, Number(m[2]));
      }
      if (start > end || start >= info.size) {
        return new Response(null, {
          status: 416,
          headers: { ...headers, 'Content-Range': `bytes */${info.size}` },
        });
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${info.size}`;
    }
  }
  headers['Content-Length'] = String(info.size === 0 ? 0 : end - start + 1);
  if (c.req.method === 'HEAD' || info.size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(createReadStream(file, { start, end })) as ReadableStream;
  return new Response(stream, { status, headers });
}

// Bundles and assets of a web export carry a content hash in their path; everything else may change.
const HASHED = /^\/(_expo|assets)\//;

/** Answers for a single-page web export: the file when there is one, else its `index.html` shell. */
export async function serveWebApp(c: Context, root: string): Promise<Response | undefined> {
  const path = c.req.path;
  const cacheControl = HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
  return (
    (await serveFile(c, root, path, { cacheControl })) ??
    // Client-side routes: every unknown page is the app's shell.
    serveFile(c, root, 'index.html', { cacheControl: 'no-cache' })
  );
}
