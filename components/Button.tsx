import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, OnSurface, type ColorName, type SizeChoice, type TextWeight } from '@/theme';

import { Loading } from './Loading';
import { Text } from './Text';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  hasShade?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  /** The title's size, colour and weight, where the design differs from the 20-point `base` title. */
  textSize?: SizeChoice;
  textColor?: ColorName;
  textWeight?: TextWeight;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** The primary button; while `loading` it shows a spinner on `base` and takes no presses. */
export function Button({
  title,
  onPress,
  loading = false,
  hasShade = true,
  buttonStyle,
  textSize = 'lg',
  textColor,
  textWeight,
  textStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  if (loading) {
    return (
      <View
        style={[styles.button, hasShade && styles.shade, buttonStyle, styles.busy]}
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: true, disabled: true }}
        accessibilityLabel={accessibilityLabel ?? title}
      >
        <OnSurface color={colors.base}>
          <Loading />
        </OnSurface>
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, hasShade && styles.shade, buttonStyle]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <OnSurface color={StyleSheet.flatten([styles.button, buttonStyle]).backgroundColor}>
        <Text
          preset="label"
          size={textSize}
          color={textColor}
          weight={textWeight}
          style={textStyle}
        >
          {title}
        </Text>
      </OnSurface>
    </Pressable>
  );
}

export const buttonStyles = StyleSheet.create({
  shade: {
    shadowColor: colors.gray,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
});

const styles = StyleSheet.create({
  button: {
    // A least height: taller when the system font is scaled up, so that no caption is cut.
    minHeight: 40,
    borderRadius: 25,
    borderCurve: 'continuous',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.prime,
  },
  shade: buttonStyles.shade,
  busy: { backgroundColor: colors.base },
});
