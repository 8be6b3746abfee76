import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { colors } from '@/theme';

type Props = {
  /** What stands at the header's left instead of a back arrow; nothing when left out. */
  left?: ReactNode;
  right: ReactNode;
};

const noTitle = () => null;

/** Turns on the stack header of the account and vendor screens: no title, `base` ground, no back arrow. */
export function BaseHeader({ left = null, right }: Props) {
  return (
    <Stack.Screen
      options={{
        headerShown: true,
        // No title at all: an empty one would be an empty heading to a screen reader.
        headerTitle: noTitle,
        headerStyle: { backgroundColor: colors.base },
        headerShadowVisible: false,
        headerBackVisible: false,
        headerLeft: () => left,
        headerRight: () => right,
      }}
    />
  );
}
