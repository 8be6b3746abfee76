/*
 * Checks that the stored glyph maps equal a freshly built set and that each mapped icon has a code
 * point in its family's font file. The families are the keys of the maps themselves, so a new
 * family is tested without a change here.
 */
import { readFileSync } from 'node:fs';

import { glyphMaps } from '@/components/icons/glyphMaps';
import type { IconFamily } from '@/components/icons/iconSet';

import { familyFontFile, iconFontFile, setGlyphMaps } from '../../scripts/lib/iconGlyphs';
import { mappedCodePoints } from '../support/fontCmap';

const families = Object.keys(glyphMaps) as IconFamily[];

describe('the icon set', () => {
  it('has glyph maps written from the set and the package (run `npm run icons` after a change)', () => {
    expect(glyphMaps).toEqual(setGlyphMaps());
  });

  it.each(families)('draws every %s icon of the set from its cut-down font', (family) => {
    const codes = mappedCodePoints(readFileSync(iconFontFile(family)));
    // Keeps the name beside the code, so a failure lists the icons by name.
    const missing = Object.entries(glyphMaps[family]).filter(([, code]) => !codes.has(code));
    expect(missing).toEqual([]);
  });

  it('reads the code points of a full font the same way', () => {
    // The reader itself: the package's font maps every name of its glyph map.
    const codes = mappedCodePoints(readFileSync(familyFontFile('MaterialCommunityIcons')));
    expect(codes.has(glyphMaps.MaterialCommunityIcons.heart)).toBe(true);
    expect(codes.size).toBeGreaterThan(7000);
  });
});
