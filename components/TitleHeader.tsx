import { Stack } from 'expo-router';

import { baloo, colors, type ColorName } from '@/theme';

type Props = {
  title: string;
  /** Points, for a title that may run long. */
  size?: number;
  /** The back arrow's colour; the title keeps `prime`. */
  tint?: ColorName;
};

/**
 * Turns on the stack header of the dashboard, favourites, edit-profile and information screens:
 * the title in `prime` on `base`, and the white back arrow without a label.
 */
export function TitleHeader({ title, size, tint = 'wht' }: Props) {
  return (
    <Stack.Screen
      options={{
        headerShown: true,
        title,
        headerTitleStyle: { fontFamily: baloo, color: colors.prime, fontSize: size },
        headerStyle: { backgroundColor: colors.base },
        headerTintColor: colors[tint],
        headerBackButtonDisplayMode: 'minimal',
        headerShadowVisible: false,
      }}
    />
  );
}
