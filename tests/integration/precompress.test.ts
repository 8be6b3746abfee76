/*
 * Builds a small web export in a temporary folder, runs the precompression over it once and checks
 * which files received compressed siblings. The tests only read the result, so they can run in any
 * order.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressExport } from '../../scripts/lib/precompress';

describe('precompressing a web export', () => {
  let dir: string;
  // 25 characters repeated 400 times give 10,000 bytes of very repetitive text, which is bound to
  // shrink.
  const bundle = 'console.log("a bundle");\n'.repeat(400);
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, '_expo/static/js/web/entry.js'), bundle);
    writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>shell</p>'.repeat(100)}`);
    // Two bytes cannot get smaller by compression, so this file must end up without siblings.
    writeFileSync(join(dir, 'tiny.json'), '{}');
    // Already compressed: a picture with the bytes of text would shrink, but is never touched.
    writeFileSync(join(dir, 'logo.webp'), bundle);
    await precompressExport(dir);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each(['_expo/static/js/web/entry.js', 'index.html'])(
    '%s gets brotli and gzip forms that decode to it',
    (file) => {
      const original = readFileSync(join(dir, file));
      const br = readFileSync(join(dir, `${file}.br`));
      const gz = readFileSync(join(dir, `${file}.gz`));
      // Decoding and comparing the bytes proves that each form stands for the original exactly,
      // not just that a file was written.
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      expect(gunzipSync(gz).equals(original)).toBe(true);
      expect(br.length).toBeLessThan(original.length);
    },
  );

  test.each(['tiny.json', 'logo.webp'])('%s is left alone', (file) => {
    // The originals were written in beforeAll, so a missing sibling means the file was skipped.
    expect(existsSync(join(dir, `${file}.br`))).toBe(false);
    expect(existsSync(join(dir, `${file}.gz`))).toBe(false);
  });
});
