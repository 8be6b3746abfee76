import type { FontAlias } from './fonts';

// Latin-only WOFF2 files made from the package's fonts (scripts/make-web-assets.ts), a twentieth
// of their size. The page preloads the two that start-up waits for (scripts/lib/webExport.ts).

/** The weights the first screen draws (body text and titles); start-up waits for these alone. */
export const fontAssets: Partial<Record<FontAlias, number>> = {
  baloo: require('@/src/fonts/Baloo2_400Regular.latin.woff2'),
  balooM: require('@/src/fonts/Baloo2_500Medium.latin.woff2'),
};

/** The other weights, loaded once the first screen is drawn; until then their text is in the fallback font. */
export const laterFontAssets: Partial<Record<FontAlias, number>> = {
  balooSB: require('@/src/fonts/Baloo2_600SemiBold.latin.woff2'),
  balooB: require('@/src/fonts/Baloo2_700Bold.latin.woff2'),
  balooEB: require('@/src/fonts/Baloo2_800ExtraBold.latin.woff2'),
};
