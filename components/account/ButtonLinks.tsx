/*
 * Draws a row button from the icon and title its caller passes in. The `loading` flag picks one of
 * two trees: a plain View with a spinner, which has no press handler, or a pressable surface with
 * the icon and title. Both take the same frame styles, so the button keeps its place in the layout
 * while it waits.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { buttonStyles } from '@/components/Button';
import { Loading } from '@/components/Loading';
import { PressableSurface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors, type ColorName, type SizeChoice } from '@/theme';

export type ButtonLinksProps = {
  title: string;
  /** Drawn before the title. */
  icon: ReactNode;
  /** Left out for a button drawn inactive: it takes no presses. */
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  titleColor?: ColorName;
  titleSize?: SizeChoice;
  loading?: boolean;
  hasShadow?: boolean;
  testID?: string;
};

/** A button with an icon before its title; while `loading` a spinner takes their place. */
export function ButtonLinks({
  title,
  icon,
  onPress,
  buttonStyle,
  titleColor = 'prime',
  titleSize = 'lead',
  loading = false,
  hasShadow = true,
  testID,
}: ButtonLinksProps) {
  // The order counts, since a later style wins: `buttonStyle` can override the height, the ground
  // or the shade. A false `hasShadow` leaves `false` in the list, which React Native skips.
  const frame = [styles.button, hasShadow && buttonStyles.shade, buttonStyle];
  // Tested before `onPress` matters, so a loading button takes no presses even with a handler.
  // `styles.busy` comes last and puts the base ground back over one set by `buttonStyle`.
  if (loading) {
    return (
      <View
        style={[frame, styles.busy]}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ busy: true, disabled: true }}
        testID={testID}
      >
        <Loading />
      </View>
    );
  }
  return (
    <PressableSurface
      onPress={onPress}
      disabled={!onPress}
      style={frame}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !onPress }}
      testID={testID}
    >
      {icon}
      <Text preset="body" size={titleSize} color={titleColor}>
        {title}
      </Text>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 10,
    borderCurve: 'continuous',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 5,
    backgroundColor: colors.base,
  },
  busy: { backgroundColor: colors.base },
});
