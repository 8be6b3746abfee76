import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AntDesign, Ionicons } from '@/components/icons';
import { fieldHintColor, InputField, type InputFieldProps } from '@/components/InputField';
import { useTranslation } from '@/i18n';

type Props = Omit<InputFieldProps, 'icon' | 'rightIcon' | 'secureTextEntry' | 'value'> & {
  testID: string;
};

/**
 * A hidden field with the key icon and an eye that shows or hides the text. Left uncontrolled on purpose:
 * the typed text stays in the input when the eye flips, and typing redraws nothing.
 */
export function PasswordField({ testID, inputStyle, ...input }: Props) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  return (
    <InputField
      {...input}
      testID={testID}
      inputStyle={[styles.shrink, inputStyle]}
      icon={<AntDesign name="key" size={20} color={fieldHintColor} />}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      rightIcon={
        <Pressable
          onPress={() => setVisible((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={t(visible ? 'access.fields.hideText' : 'access.fields.showText')}
          hitSlop={8}
          testID={`${testID}-eye`}
        >
          <Ionicons name={visible ? 'eye' : 'eye-outline'} size={20} color={fieldHintColor} />
        </Pressable>
      }
    />
  );
}

// A browser input keeps a minimum width of its own; without this the eye is pushed out of a narrow field.
const styles = StyleSheet.create({ shrink: { minWidth: 0 } });
