import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { Baloo2_500Medium } from '@expo-google-fonts/baloo-2/500Medium';
import { Baloo2_600SemiBold } from '@expo-google-fonts/baloo-2/600SemiBold';
import { Baloo2_700Bold } from '@expo-google-fonts/baloo-2/700Bold';
import { Baloo2_800ExtraBold } from '@expo-google-fonts/baloo-2/800ExtraBold';

// Font family aliases of the one typeface, Baloo 2.
export const baloo = 'baloo';
export const balooM = 'balooM';
export const balooSB = 'balooSB';
export const balooB = 'balooB';
export const balooEB = 'balooEB';

/** The five weights under their aliases, as the font loader takes them; the files ship in the package. */
export const fontAssets = {
  [baloo]: Baloo2_400Regular,
  [balooM]: Baloo2_500Medium,
  [balooSB]: Baloo2_600SemiBold,
  [balooB]: Baloo2_700Bold,
  [balooEB]: Baloo2_800ExtraBold,
};
