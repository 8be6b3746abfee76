import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { spacing, type ColorName } from '@/theme';

import { InputArea } from './InputArea';
import { InputField } from './InputField';
import { Text } from './Text';

export type FormFieldProps = Omit<TextInputProps, 'maxLength' | 'multiline'> & {
  /** Shown above the input, and what a screen reader calls the field. */
  label?: string;
  labelColor?: ColorName;
  /** Most characters the field takes, announced to screen readers; none when absent. */
  limit?: number;
  /** Shown under the input. */
  caption?: string;
  icon?: ReactNode;
  /** The multi-line box (`InputArea`) instead of the one-line input. */
  multiline?: boolean;
  ref?: Ref<TextInput>;
  testID: string;
};

/** One field of a form: its label above, the input with its limit, its caption under. */
export function FormField({
  label,
  labelColor = 'accent',
  limit,
  caption,
  icon,
  multiline = false,
  testID,
  ...input
}: FormFieldProps) {
  // The field announces its limit itself (InputField, InputArea).
  const spoken = {
    accessibilityLabel: input.accessibilityLabel ?? label ?? input.placeholder,
    maxLength: limit,
    testID,
  };
  return (
    <View style={styles.field}>
      {label ? (
        <Text preset="label" color={labelColor} testID={`${testID}-label`}>
          {label}
        </Text>
      ) : null}
      {multiline ? (
        <InputArea {...input} {...spoken} icon={icon} multiline />
      ) : (
        <InputField {...input} {...spoken} icon={icon} />
      )}
      {caption ? (
        <Text preset="caption" color="base" style={styles.caption} testID={`${testID}-caption`}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: spacing.xsm },
  caption: { paddingHorizontal: spacing.sm },
});
