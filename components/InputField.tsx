import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, textWeight } from '@/theme';

export type InputFieldProps = TextInputProps & {
  icon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A one-line text input with an optional icon at each end; every other prop goes to the input. */
export function InputField({
  icon,
  rightIcon,
  containerStyles,
  inputStyle,
  ref,
  ...input
}: InputFieldProps) {
  return (
    <View style={[styles.frame, containerStyles]}>
      {icon ? <View style={styles.left}>{icon}</View> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.gray}
        {...input}
        style={[styles.text, inputStyle]}
      />
      {rightIcon ? <View style={styles.right}>{rightIcon}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    height: 40,
    alignItems: 'center',
    gap: 12,
    borderWidth: 0.4,
    borderColor: colors.base,
    borderRadius: 15,
    borderCurve: 'continuous',
    paddingHorizontal: 18,
  },
  left: { marginRight: 10 },
  right: { marginLeft: 10 },
  text: { flex: 1, height: '100%', color: colors.base, fontFamily: textWeight.regular },
});
