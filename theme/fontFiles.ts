import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { Baloo2_500Medium } from '@expo-google-fonts/baloo-2/500Medium';
import { Baloo2_600SemiBold } from '@expo-google-fonts/baloo-2/600SemiBold';
import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Baloo2_800ExtraBold } from '@expo-google-fonts/baloo-2/800ExtraBold';

import type { FontAlias } from './fonts';

/** The weights start-up waits for, under their aliases: on a phone all five, from the package. */
export const fontAssets = {
  baloo: Baloo2_400Regular,
  balooM: Baloo2_500Medium,
  balooSB: Baloo2_600SemiBold,
  balooB: Baloo2_700Bold,
  balooEB: Baloo2_800ExtraBold,
} satisfies Record<FontAlias, number>;

/** Weights loaded once the first screen is drawn: none on a phone, which waits for all five. */
export const laterFontAssets: Partial<Record<FontAlias, number>> = {};
