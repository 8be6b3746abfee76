import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { FormField } from '@/components/FormField';

import { truckLinks, truckLinkTexts, type TruckValues } from './truckChecks';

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
  const { t } = useTranslation();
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
      <FormField
        {...field(
          'name',
          t('dashboard.truck.nameLabel'),
          100,
          t('dashboard.truck.namePlaceholder'),
        )}
        {...oneLine}
      />
      <FormField
        {...field('bio', t('dashboard.truck.bioLabel'), 2000, t('dashboard.truck.bioPlaceholder'))}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      <FormField
        {...field(
          'cuisine',
          t('dashboard.truck.cuisineLabel'),
          100,
          t('dashboard.truck.cuisinePlaceholder'),
        )}
        {...oneLine}
      />
      <FormField
        {...field(
          'location',
          t('dashboard.truck.locationLabel'),
          100,
          t('dashboard.truck.locationPlaceholder'),
        )}
        {...oneLine}
      />
      <FormField
        {...field(
          'phone',
          t('dashboard.truck.phoneLabel'),
          40,
          t('dashboard.truck.phonePlaceholder'),
        )}
        keyboardType="phone-pad"
        autoComplete="tel"
        {...oneLine}
      />
      <FormField
        {...field(
          'email',
          t('dashboard.truck.emailLabel'),
          200,
          t('dashboard.truck.emailPlaceholder'),
        )}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        {...oneLine}
      />
      {truckLinks.map((link) => {
        const { label, placeholder } = truckLinkTexts(link);
        return (
          <FormField
            key={link}
            {...field(link, label.toLowerCase(), 1000, placeholder)}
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
