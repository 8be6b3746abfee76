import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { baloo } from '@/theme/fonts';

import { decorative } from './a11y';
import { useFieldSpeech } from './FieldSpeech';

/**
 * The placeholder and input-icon colour of fields on the light grounds: the palette's grey that
 * reads best there.
 */
export const fieldHintColor = colors.dark;

/** Narrower than this (a zoomed-in browser) the left icon, only a picture, gives its room to the text. */
const ROOM_FOR_ICON = 260;

export type InputFieldProps = TextInputProps & {
  icon?: ReactNode;
  rightIcon?: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/**
 * A one-line text input with an optional icon at each end; every other prop goes to the input. A
 * screen reader calls it by its label or placeholder and tells its limit.
 */
export function InputField({
  icon,
  rightIcon,
  containerStyles,
  inputStyle,
  ref,
  ...input
}: InputFieldProps) {
  const { spoken, note } = useFieldSpeech(input);
  const roomy = useWindowDimensions().width >= ROOM_FOR_ICON;
  return (
    <View style={[styles.frame, containerStyles]}>
      {icon && roomy ? (
        <View style={styles.left} {...decorative}>
          {icon}
        </View>
      ) : null}
      <TextInput
        ref={ref}
        placeholderTextColor={fieldHintColor}
        {...input}
        {...spoken}
        style={[styles.text, inputStyle]}
      />
      {rightIcon ? <View style={styles.right}>{rightIcon}</View> : null}
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    // At least this tall, taller when the system font is scaled up.
    minHeight: 40,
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
  // A browser input keeps a minimum width of its own: without minWidth it would push past the frame.
  text: { flex: 1, minWidth: 0, alignSelf: 'stretch', color: colors.base, fontFamily: baloo },
});
