import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { balooM } from '@/theme/fonts';

import { Loading } from './Loading';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  hasShade?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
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
        <Loading />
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
      <Text style={[styles.title, textStyle]}>{title}</Text>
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
  title: { fontFamily: balooM, fontSize: 20, color: colors.base },
});
