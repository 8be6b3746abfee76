/*
 * Checks how files are served over HTTP: first the demo media, then a web export written to a
 * temporary directory for a second backend. The export tests look at which form of a file is
 * chosen from `Accept-Encoding`, `Range` and `If-None-Match`, and at the headers caches depend on.
 * They use `rawRequest`, which hands over the body as it was sent; `fetch` would try to decompress
 * the marker texts.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { startTestBackend, type TestBackend } from '../testing';
import { rawRequest } from '../testing/rawRequest';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

describe('demo media', () => {
  test('a picture is served with its type and caching headers', async () => {
    const res = await fetch(`${backend.url}/media/market-logo.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toContain('max-age');
    expect(res.headers.get('etag')).toBeTruthy();
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  test('the video answers byte ranges', async () => {
    const res = await fetch(`${backend.url}/media/market.mp4`, { headers: { Range: 'bytes=0-9' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-9\/\d+$/);
    // Both ends of a range count, so 0-9 is 10 bytes.
    expect((await res.arrayBuffer()).byteLength).toBe(10);
  });

  // `%2f` and `%5c` survive URL parsing, so those paths reach the server with their dots, and
  // `safeFilePath` refuses them once decoded. `fetch` itself resolves the `%2e%2e/` segments of
  // the second path, which therefore asks for `/package.json`. The bare `/media/` names a
  // directory, not a file.
  test.each([
    '/media/..%2fsrc%2fserver.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%5csrc%5cserver.ts',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
    '/media/.hidden',
    '/media/nope.png',
    '/media/market-logo.png%00.txt',
    '/media/',
  ])('%s is not served', async (path) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('import');
  });
});

describe('a web export with precompressed files', () => {
  // The siblings hold marker texts, not real compressed data: the test sees which file was sent.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>shell</title>',
    'index.html.br': 'BR index',
    'index.html.gz': 'GZ index',
    '_expo/static/js/web/entry-0f1e.js': 'console.log("the bundle, as written by the bundler");',
    '_expo/static/js/web/entry-0f1e.js.br': 'BR bundle',
    '_expo/static/js/web/entry-0f1e.js.gz': 'GZ bundle',
    'assets/only-gzip.json': '{"written":"with a gzip sibling alone"}',
    'assets/only-gzip.json.gz': 'GZ json',
    'assets/logo.webp': 'RIFF....WEBP',
    'stale.js': 'console.log("rebuilt after its siblings were written");',
    'stale.js.br': 'BR stale',
  };
  // Lies under `_expo/`, so `serveWebApp` gives it the year-long immutable caching expected below.
  const bundle = '/_expo/static/js/web/entry-0f1e.js';
  let root: string;
  let web: TestBackend;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'web-export-'));
    // Entries are written in the order listed, and each file must come before its `.br` and `.gz`:
    // a sibling with an older modification time is not sent.
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // Dates one sibling a minute back, because files written moments apart would not make it older
    // than `stale.js`.
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(root, 'stale.js.br'), past, past);
    web = await startTestBackend({ webRoot: root });
  });
  afterAll(async () => {
    // The backend stops before the directory it serves is removed.
    await web.stop();
    rmSync(root, { recursive: true, force: true });
  });

  const raw = async (path: string, headers: Record<string, string> = {}, method = 'GET') => {
    const answer = await rawRequest(`${web.url}${path}`, headers, method);
    return { ...answer, body: answer.body.toString() };
  };

  // `q=0` refuses a coding and `*` covers those not named. When both are allowed, brotli wins by
  // its place in `PRECOMPRESSED`, not by the order in the header. An `undefined` coding means that
  // the plain file is sent without `Content-Encoding`.
  test.each([
    ['br, gzip', 'br', 'BR bundle'],
    ['gzip, deflate, br, zstd', 'br', 'BR bundle'],
    ['gzip', 'gzip', 'GZ bundle'],
    ['gzip;q=1, br;q=0', 'gzip', 'GZ bundle'],
    ['*', 'br', 'BR bundle'],
    ['br;q=0, gzip;q=0', undefined, files['_expo/static/js/web/entry-0f1e.js']],
    ['identity', undefined, files['_expo/static/js/web/entry-0f1e.js']],
    ['', undefined, files['_expo/static/js/web/entry-0f1e.js']],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, body) => {
    // The row with an empty string sends no header at all, which allows no coding.
    const res = await raw(bundle, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.body).toBe(body);
    // Counts the bytes of the file sent, so 9 for `BR bundle`, not the size of the original
    // script.
    expect(res.headers['content-length']).toBe(String(Buffer.byteLength(body)));
    // The type is the file's own, whatever the coding; caches keep one answer per coding.
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('a file with a gzip sibling only is sent as gzip to a client that takes brotli too', async () => {
    // Brotli is tried first but has no file here, so the choice moves on to gzip.
    const res = await raw('/assets/only-gzip.json', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.body).toBe('GZ json');
  });

  test('a file without siblings is sent as it is, without Vary', async () => {
    const res = await raw('/assets/logo.webp', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers['content-type']).toBe('image/webp');
    expect(res.body).toBe(files['assets/logo.webp']);
  });

  test('a sibling older than its file is not sent', async () => {
    const res = await raw('/stale.js', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    // A stale sibling counts as absent, so a client that takes brotli still gets the rebuilt file.
    expect(res.body).toBe(files['stale.js']);
  });

  // `/home` and `/vendors/tabs/menu` match no file and `/` is the root directory, so all three
  // fall back to `index.html`. The shell stays `no-cache` because its path carries no content
  // hash.
  test.each(['/', '/index.html', '/home', '/vendors/tabs/menu'])(
    '%s is the compressed shell, never cached without asking',
    async (path) => {
      const res = await raw(path, { 'accept-encoding': 'gzip, br' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.body).toBe('BR index');
    },
  );

  test('a byte range counts in the file itself, even for a client that takes brotli', async () => {
    const res = await raw(bundle, { 'accept-encoding': 'br', range: 'bytes=0-6' });
    const whole = files['_expo/static/js/web/entry-0f1e.js'];
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    // The text is plain ASCII, so its length is also its size in bytes; bytes 0 to 6 are its first
    // 7 characters.
    expect(res.headers['content-range']).toBe(`bytes 0-6/${whole.length}`);
    expect(res.body).toBe(whole.slice(0, 7));
    // Still sent, because siblings exist: without the range, the same URL would answer in brotli.
    expect(res.headers.vary).toBe('Accept-Encoding');
  });

  test('each coding has its own entity tag, and a revalidation answers for the coding asked', async () => {
    const br = await raw(bundle, { 'accept-encoding': 'br' });
    const gzip = await raw(bundle, { 'accept-encoding': 'gzip' });
    const plain = await raw(bundle);
    // The `BR bundle` and `GZ bundle` files are both 9 bytes and may share a modification time, so
    // the coding's name at the end of the tag is what surely tells them apart.
    const tags = new Set([br.headers.etag, gzip.headers.etag, plain.headers.etag]);
    expect(tags.size).toBe(3);

    const same = await raw(bundle, { 'accept-encoding': 'br', 'if-none-match': br.headers.etag! });
    expect(same.status).toBe(304);
    // A 304 carries these headers too, since `serveFile` sets them before it compares the tag.
    expect(same.headers['content-encoding']).toBe('br');
    expect(same.headers.vary).toBe('Accept-Encoding');
    // A tag of the plain file does not stand for the brotli answer.
    const other = await raw(bundle, {
      'accept-encoding': 'br',
      'if-none-match': plain.headers.etag!,
    });
    expect(other.status).toBe(200);
    expect(other.body).toBe('BR bundle');
  });

  test('HEAD tells the size of the coding it would send', async () => {
    const res = await raw(bundle, { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('gzip');
    // The size is that of the gzip file, 9, though no body follows.
    expect(res.headers['content-length']).toBe(String('GZ bundle'.length));
    expect(res.body).toBe('');
  });
});
