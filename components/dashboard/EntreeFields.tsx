import { Keyboard } from 'react-native';

import { FormField } from '@/components/FormField';

import type { EntreeTexts } from './entreeChecks';

type Props = {
  form: { values: EntreeTexts; set: (field: keyof EntreeTexts, text: string) => void };
};

// The multi-line boxes end editing on the return key and let the keyboard go.
const multiLine = {
  multiline: true,
  returnKeyType: 'done',
  submitBehavior: 'blurAndSubmit',
  onSubmitEditing: () => Keyboard.dismiss(),
} as const;

/** The four texts of a menu item, as the create and the edit form both show them. */
export function EntreeFields({ form }: Props) {
  const { values } = form;
  const set = (field: keyof EntreeTexts) => (text: string) => form.set(field, text);
  return (
    <>
      <FormField
        label="item name*"
        placeholder="Enter entree name"
        limit={100}
        returnKeyType="done"
        value={values.name}
        onChangeText={set('name')}
        testID="entree-name"
      />
      <FormField
        label="item price*"
        placeholder="Enter entree price"
        limit={50}
        returnKeyType="done"
        value={values.price}
        onChangeText={set('price')}
        testID="entree-price"
      />
      <FormField
        label="item description*"
        placeholder="Enter entree description"
        limit={350}
        value={values.description}
        onChangeText={set('description')}
        testID="entree-description"
        {...multiLine}
      />
      <FormField
        label="item options"
        placeholder="Enter entree options"
        limit={300}
        value={values.options}
        onChangeText={set('options')}
        testID="entree-options"
        {...multiLine}
      />
    </>
  );
}
