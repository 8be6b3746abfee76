import { Keyboard } from 'react-native';

import { FormField } from '@/components/FormField';

import { truckLinks, type TruckValues } from './truckChecks';

type TextField = Exclude<keyof TruckValues, 'avatar' | 'banner'>;

type Props = {
  form: {
    values: TruckValues;
    set: <K extends keyof TruckValues>(f: K, v: TruckValues[K]) => void;
  };
};

const oneLine = { returnKeyType: 'done' } as const;

/** The texts and links of the owner's truck page. */
export function TruckFields({ form }: Props) {
  const { values } = form;
  const field = (name: TextField, label: string, limit: number, placeholder: string) => ({
    label,
    limit,
    placeholder,
    value: values[name],
    onChangeText: (text: string) => form.set(name, text),
    testID: `truck-${name.toLowerCase()}`,
  });
  return (
    <>
      <FormField {...field('name', 'truck name*', 100, 'Your truck’s name')} {...oneLine} />
      <FormField
        {...field('bio', 'our story', 2000, 'What you cook, and why')}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <FormField {...field('cuisine', 'cuisine', 100, 'e.g. Mexican street food')} {...oneLine} />
      <FormField {...field('location', 'community', 100, 'Where you serve most')} {...oneLine} />
      <FormField
        {...field('phone', 'phone', 40, '(555) 555-0100')}
        keyboardType="phone-pad"
        autoComplete="tel"
        {...oneLine}
      />
      <FormField
        {...field('email', 'e-mail', 200, 'hello@yourtruck.com')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        {...oneLine}
      />
      {truckLinks.map((link) => (
        <FormField
          key={link.field}
          {...field(link.field, link.label.toLowerCase(), 1000, link.placeholder)}
          keyboardType="url"
          autoCapitalize="none"
          autoCorrect={false}
          {...oneLine}
        />
      ))}
    </>
  );
}
