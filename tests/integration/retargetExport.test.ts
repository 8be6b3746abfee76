/*
 * Builds a small web export in a temporary folder, copies it with two backend addresses swapped
 * for others, and checks that the copy is consistent in itself: its scripts, their compressed
 * forms and the service worker's precache list must all agree. The setup runs the same steps in
 * sequence once, and the tests then read the two folders without changing them. The last one
 * attempts a further copy into a folder of its own.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from '../../scripts/lib/precompress';
import { writeServiceWorker } from '../../scripts/lib/serviceWorker';
import { serveStatic } from '../../scripts/lib/staticServer';
import { retargetExport } from '../../scripts/lib/webExport';

/**
 * `own` is one character longer than `built`, so a script that names the address changes in length
 * as well as in content.
 */
const built = 'http://127.0.0.1:4000';
const own = 'http://127.0.0.1:51234';
// A second server the build names, in another file: the map's tiles.
const builtTiles = 'http://127.0.0.1:8';
const ownTiles = 'http://127.0.0.1:51300';
const mapChunk = '_expo/static/js/web/Map.js';
const entry = '_expo/static/js/web/entry.js';
const chunk = '_expo/static/js/web/Calendar.js';
// Screens' chunks the address is not in, copied as they are.
const chunks = Array.from({ length: 12 }, (_, i) => `_expo/static/js/web/screen${i}.js`);
// A route's own page, drawn at export.
const page = 'home.html';
/**
 * Captures the URL and the revision, which is either null or a quoted hex string. The `g` flag is
 * required: matchAll throws without it.
 */
const PRECACHE_ENTRY = /\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g;

describe('a copy of a web export for another backend', () => {
  let work: string;
  let source: string;
  let copy: string;
  // 300 lines of 24 characters, 7,200 in all, so that compression has repetitive text to shrink.
  const filler = 'console.log("the app");\n'.repeat(300);

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'retarget-'));
    source = join(work, 'source');
    copy = join(work, 'copy');
    mkdirSync(join(source, '_expo/static/js/web'), { recursive: true });
    writeFileSync(
      join(source, entry),
      // The address twice, and one on a longer port that only starts like it.
      `${filler}const url="${built}";fetch("${built}/rest/v1/vendors");const other="${built}1";`,
    );
    for (const file of [chunk, ...chunks]) writeFileSync(join(source, file), filler);
    writeFileSync(join(source, mapChunk), `${filler}const tiles="${builtTiles}/{z}/{x}/{y}.png";`);
    writeFileSync(join(source, 'index.html'), `<!doctype html>${'<p>shell</p>'.repeat(100)}`);
    writeFileSync(join(source, page), `<!doctype html>${'<p>home</p>'.repeat(100)}`);
    // The worker comes before the compression so that sw.js gets compressed forms too, and both
    // come before the copy, which has to carry all of this over from a finished export.
    await writeServiceWorker(source);
    await precompressExport(source);
    await retargetExport(source, copy, { [built]: own, [builtTiles]: ownTiles });
  });
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  test('talks to the other backend wherever the build named its own', () => {
    const script = readFileSync(join(copy, entry), 'utf8');
    expect(script).toContain(`const url="${own}";fetch("${own}/rest/v1/vendors")`);
    // Replacing the bare text would have turned this longer port into `own` followed by a 1; the
    // address must match as a whole.
    expect(script).toContain(`const other="${built}1"`);
    // The source has to stay untouched, since the copy is made beside it and later tests read it
    // again.
    expect(readFileSync(join(source, entry), 'utf8')).not.toContain(own);
    expect(readFileSync(join(copy, mapChunk), 'utf8')).toContain(
      `const tiles="${ownTiles}/{z}/{x}/{y}.png"`,
    );
  });

  test.each([
    ['the changed script', entry],
    ['an unchanged script', chunk],
    ['a script changed for the other address', mapChunk],
    ['the page', 'index.html'],
    ['the service worker', 'sw.js'],
  ])('the compressed forms of %s decode to the copy', (_case, file) => {
    // The plain file in the copy is the reference. A .br or .gz file carried over from the source
    // for a changed script would still decode to the old address.
    const original = readFileSync(join(copy, file));
    expect(brotliDecompressSync(readFileSync(join(copy, `${file}.br`))).equals(original)).toBe(
      true,
    );
    expect(gunzipSync(readFileSync(join(copy, `${file}.gz`))).equals(original)).toBe(true);
  });

  test('a server answers every script of the copy compressed, the ones left as they were too', async () => {
    const server = await serveStatic(copy);
    try {
      for (const file of [entry, ...chunks]) {
        const response = await fetch(`${server.url}/${file}`, {
          headers: { 'accept-encoding': 'br' },
        });
        // The file name is compared along with the header so that a failure tells which script it
        // was.
        expect([file, response.headers.get('content-encoding')]).toEqual([file, 'br']);
      }
    } finally {
      await server.stop();
    }
  });

  test("the worker's precache list holds each file's revision as the copy has it", () => {
    // Turns the list inside sw.js into an object from URL to revision; JSON.parse strips the
    // quotes from a hex revision.
    const precached = (dir: string) =>
      Object.fromEntries(
        [...readFileSync(join(dir, 'sw.js'), 'utf8').matchAll(PRECACHE_ENTRY)].map((m) => [
          m[1],
          m[2] === 'null' ? null : JSON.parse(m[2]),
        ]),
      );
    const md5 = (dir: string, file: string) =>
      createHash('md5')
        .update(readFileSync(join(dir, file)))
        .digest('hex');
    const unchanged = Object.fromEntries(chunks.map((file) => [file, null]));
    // Scripts carry no revision in the source because their names are taken to identify their
    // content, while the pages keep fixed names and need an md5. The comparison is exact, so an
    // extra entry, say for a .br file, would fail it.
    expect(precached(source)).toEqual({
      [entry]: null,
      [chunk]: null,
      ...unchanged,
      [mapChunk]: null,
      'index.html': md5(source, 'index.html'),
      [page]: md5(source, page),
    });
    // The changed script keeps its hashed name, which no longer tells its content apart.
    expect(precached(copy)).toEqual({
      [entry]: md5(copy, entry),
      [chunk]: null,
      ...unchanged,
      [mapChunk]: md5(copy, mapChunk),
      'index.html': md5(copy, 'index.html'),
      [page]: md5(copy, page),
    });
  });

  // `built` does occur in the source and the second address does not: one address without a match
  // rejects the whole call, and the error names it.
  test('an export built for another address is refused, even when the others match', async () => {
    await expect(
      retargetExport(source, join(work, 'elsewhere'), {
        [built]: own,
        'http://127.0.0.1:4999': ownTiles,
      }),
    ).rejects.toThrow('does not hold http://127.0.0.1:4999');
  });
});
