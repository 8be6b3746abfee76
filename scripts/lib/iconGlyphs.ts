import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconSet, type IconFamily } from '../../components/icons/iconSet';

const vendorDir = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The package's font file of a family. */
export function familyFontFile(family: IconFamily): string {
  return join(vendorDir, 'Fonts', `${family}.ttf`);
}

/** Where the cut-down font of a family is kept. */
export function iconFontFile(family: IconFamily): string {
  return join(__dirname, '../../src/fonts/icons', `${family}.ttf`);
}

export const glyphMapsModule = join(__dirname, '../../components/icons/glyphMaps.ts');

export type GlyphMaps = Record<string, Record<string, number>>;

/** The code points of the set's names, read from the package's full glyph maps. */
export function setGlyphMaps(): GlyphMaps {
  const maps: GlyphMaps = {};
  for (const family of Object.keys(iconSet) as IconFamily[]) {
    const full = JSON.parse(
      readFileSync(join(vendorDir, 'glyphmaps', `${family}.json`), 'utf8'),
    ) as Record<string, number>;
    const names: readonly string[] = iconSet[family];
    maps[family] = Object.fromEntries(
      [...names].sort().map((name) => {
        const code = full[name];
        if (typeof code !== 'number') throw new Error(`${family} has no icon "${name}"`);
        return [name, code];
      }),
    );
  }
  return maps;
}

/** The glyph-map module for the set, as `npm run icons` writes it. */
export function glyphMapsSource(maps: GlyphMaps): string {
  const families = Object.entries(maps).map(([family, glyphs]) => {
    const lines = Object.entries(glyphs).map(
      ([name, code]) => `    '${name}': 0x${code.toString(16)},`,
    );
    return `  ${family}: {\n${lines.join('\n')}\n  },`;
  });
  return [
    '// Written by `npm run icons` from iconSet.ts; do not edit.',
    '',
    '/** The code points of the icons in the set, by family. */',
    `export const glyphMaps = {\n${families.join('\n')}\n} as const;`,
    '',
  ].join('\n');
}
