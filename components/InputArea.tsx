/*
 * Frames a multi-line text input of fixed height with an optional icon at its left, and adds the
 * spoken name and length limit that useFieldSpeech derives from the input's own props.
 */
import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { baloo } from '@/theme/fonts';

import { decorative } from './a11y';
import { useFieldSpeech } from './FieldSpeech';
import { fieldHintColor } from './InputField';

export type InputAreaProps = TextInputProps & {
  icon?: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

/** A fixed-height multi-line input; callers set `multiline` and the length limit. */
export function InputArea({ icon, containerStyles, ref, style, ...input }: InputAreaProps) {
  // The result is spread after the caller's props, so its label and hint win, though both already
  // prefer the caller's own. The placeholder colour and top alignment come before them, so a
  // caller can replace those.
  const { spoken, note } = useFieldSpeech(input);
  return (
    <View style={[styles.frame, containerStyles]}>
      {icon ? <View {...decorative}>{icon}</View> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={fieldHintColor}
        textAlignVertical="top"
        {...input}
        {...spoken}
        style={[styles.text, style]}
      />
      {note}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    height: 80,
    padding: 10,
    alignItems: 'flex-start',
    gap: 5,
    borderWidth: 0.4,
    borderColor: colors.base,
    borderRadius: 15,
    borderCurve: 'continuous',
  },
  text: { flex: 1, height: '100%', color: colors.base, fontFamily: baloo },
});
