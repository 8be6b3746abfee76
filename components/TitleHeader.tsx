import { Stack } from 'expo-router';

import { colors, textSize, textWeight, type ColorName, type TextSize } from '@/theme';

type Props = {
  title: string;
  /** A smaller size from the scale, for a title that may run long. */
  size?: TextSize;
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
        headerTitleStyle: {
          fontFamily: textWeight.regular,
          color: colors.prime,
          fontSize: size === undefined ? undefined : textSize[size],
        },
        headerStyle: { backgroundColor: colors.base },
        headerTintColor: colors[tint],
        headerBackButtonDisplayMode: 'minimal',
        headerShadowVisible: false,
      }}
    />
  );
}
