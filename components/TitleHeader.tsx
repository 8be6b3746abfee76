import { Stack } from 'expo-router';

import { baloo, colors } from '@/theme';

type Props = { title: string; /** Points, for a title that may run long. */ size?: number };

/**
 * Turns on the stack header of the dashboard, favourites, edit-profile and information screens:
 * the title in `prime` on `base`, and the white back arrow without a label.
 */
export function TitleHeader({ title, size }: Props) {
  return (
    <Stack.Screen
      options={{
        headerShown: true,
        title,
        headerTitleStyle: { fontFamily: baloo, color: colors.prime, fontSize: size },
        headerStyle: { backgroundColor: colors.base },
        headerTintColor: colors.wht,
        headerBackButtonDisplayMode: 'minimal',
        headerShadowVisible: false,
      }}
    />
  );
}
