// Writes what the app's icon set needs, from components/icons/iconSet.ts: the glyph maps of the
// names it lists, and a font per family cut down to those glyphs (a few KiB instead of up to
// 1.3 MB), both committed so that the build needs no extra tool.
//
// Run: npm run icons
// The subsetter (subset-font, a WebAssembly build of HarfBuzz's) is installed for the run into a
// temporary folder, at the version below, and is not a dependency of the project.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import {
  familyFontFile,
  glyphMapsModule,
  glyphMapsSource,
  iconFontFile,
  setGlyphMaps,
} from './lib/iconGlyphs';
import type { IconFamily } from '../components/icons/iconSet';

const tool = 'subset-font@2.9.0';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const maps = setGlyphMaps();
  const options = (await resolveConfig(glyphMapsModule)) ?? {};
  writeFileSync(
    glyphMapsModule,
    await format(glyphMapsSource(maps), { ...options, filepath: glyphMapsModule }),
  );
  console.log(`${glyphMapsModule}: ${Object.values(maps).flatMap(Object.keys).length} icons`);

  const toolDir = mkdtempSync(join(tmpdir(), 'nibblo-icons-'));
  try {
    writeFileSync(join(toolDir, 'package.json'), '{"private":true}');
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', toolDir, tool], {
      stdio: 'inherit',
    });
    const subsetFont = createRequire(join(toolDir, 'package.json'))('subset-font') as SubsetFont;
    for (const [family, glyphs] of Object.entries(maps) as [IconFamily, Record<string, number>][]) {
      const source = familyFontFile(family);
      const target = iconFontFile(family);
      const text = Object.values(glyphs)
        .map((code) => String.fromCodePoint(code))
        .join('');
      const font = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype' });
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, font);
      console.log(`${target}: ${kib(statSync(source).size)} -> ${kib(font.length)}`);
    }
  } finally {
    rmSync(toolDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
