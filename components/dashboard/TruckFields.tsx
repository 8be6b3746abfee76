/*
 * Draws the text inputs of a truck's page from the form passed in and writes each change back to
 * it. The fixed fields come first, then one input per entry of `truckLinks`, all built by the same
 * helper. The two pictures in the form's values are not handled here.
 */
import { Keyboard } from 'react-native';

import { FormField } from '@/components/FormField';
import { useTranslation } from '@/i18n';

import { truckLinks, truckLinkTexts, type TruckValues } from './truckChecks';

/**
 * Leaves out the two picture values, so that what remains is strings and can feed a text input.
 */
type TextField = Exclude<keyof TruckValues, 'avatar' | 'banner'>;
/** The fields that are not links. */
type PageField = Exclude<TextField, (typeof truckLinks)[number]>;

type Props = {
  form: {
    values: TruckValues;
    set: <K extends keyof TruckValues>(f: K, v: TruckValues[K]) => void;
  };
};

/**
 * `as const` keeps the literal type 'done'; as a plain string it would not fit the return key's
 * type.
 */
const oneLine = { returnKeyType: 'done' } as const;

/** The texts and links of the owner's truck page. */
export function TruckFields({ form }: Props) {
  const { t } = useTranslation();
  const { values } = form;
  // Builds the props shared by every input. The name selects the value, the setter's field and the
  // testID, which is lowercased: 'TikTok' gives `truck-tiktok`.
  const field = (
    name: TextField,
    limit: number,
    { label, placeholder }: { label: string; placeholder: string },
  ) => ({
    label,
    limit,
    placeholder,
    value: values[name],
    onChangeText: (text: string) => form.set(name, text),
    testID: `truck-${name.toLowerCase()}`,
  });
  // Finds the translations by the field's name: 'bio' reads `dashboard.truck.bioLabel` and
  // `dashboard.truck.bioPlaceholder`. A new page field therefore needs both keys.
  const page = (name: PageField, limit: number) =>
    field(name, limit, {
      label: t(`dashboard.truck.${name}Label`),
      placeholder: t(`dashboard.truck.${name}Placeholder`),
    });
  // The bio is the one multiline input, so it sets its own return key behaviour to close the
  // keyboard rather than add a line.
  return (
    <>
      <FormField {...page('name', 100)} {...oneLine} />
      <FormField
        {...page('bio', 2000)}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <FormField {...page('cuisine', 100)} {...oneLine} />
      <FormField {...page('location', 100)} {...oneLine} />
      <FormField {...page('phone', 40)} keyboardType="phone-pad" autoComplete="tel" {...oneLine} />
      <FormField
        {...page('email', 200)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        {...oneLine}
      />
      {truckLinks.map((link) => {
        // Links keep their texts under keys of their own, so they call `field` directly instead of
        // `page`. The label is lowercased for this form only; the link checks use it as it stands.
        const { label, placeholder } = truckLinkTexts(link);
        return (
          <FormField
            key={link}
            {...field(link, 1000, { label: label.toLowerCase(), placeholder })}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            {...oneLine}
          />
        );
      })}
    </>
  );
}
