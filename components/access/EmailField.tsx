import { AntDesign } from '@/components/icons';
import { fieldHintColor, InputField, type InputFieldProps } from '@/components/InputField';

type Props = Omit<InputFieldProps, 'icon' | 'value'> & { testID: string };

/** The e-mail field of the account screens: mail icon, e-mail keyboard, no capitals or corrections. */
export function EmailField(props: Props) {
  return (
    <InputField
      icon={<AntDesign name="mail" size={20} color={fieldHintColor} />}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      inputMode="email"
      {...props}
    />
  );
}
