import { router, Stack } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

import { t } from '@/i18n';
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
        headerShadowVisible: false,
        headerLeft: BackArrow,
      }}
    />
  );
}

type BackArrowProps = {
  canGoBack?: boolean;
  label?: string;
  tintColor?: ColorValue;
  href?: string;
};

/**
 * The back arrow, named for the screen it returns to ("Back to Profile"): the navigator's own
 * would say the screen's name followed by "back", or its file name where it has no title.
 */
function BackArrow({ canGoBack, label, tintColor, href }: BackArrowProps) {
  // Called by the navigator as a function, not drawn as a component: it may hold no hooks.
  if (!canGoBack) return null;
  return (
    <HeaderBackButton
      displayMode="minimal"
      tintColor={tintColor}
      href={href}
      accessibilityLabel={label ? t('common.back.to', { screen: label }) : t('common.back.label')}
      onPress={() => router.back()}
    />
  );
}
