/*
 * Draws the name, price, description and options inputs over a form state that the caller owns.
 * Typing goes straight to `form.set` under the field's key, and the new text comes back through
 * `form.values`. Nothing is checked here beyond the length limits handed to the inputs, and the
 * price stays text.
 */
import { Keyboard } from 'react-native';

import { FormField } from '@/components/FormField';
import { useTranslation } from '@/i18n';

import type { EntreeTexts } from './entreeChecks';

type Props = {
  form: { values: EntreeTexts; set: (field: keyof EntreeTexts, text: string) => void };
};

// The multi-line boxes end editing on the return key and let the keyboard go.
const multiLine = {
  multiline: true,
  returnKeyType: 'done',
  submitBehavior: 'blurAndSubmit',
  // With `blurAndSubmit` the return key submits instead of adding a line, so this handler runs
  // even though the box is multi-line.
  onSubmitEditing: () => Keyboard.dismiss(),
} as const;

/** The four texts of a menu item, as the create and the edit form both show them. */
export function EntreeFields({ form }: Props) {
  const { t } = useTranslation();
  const { values } = form;
  // Takes the field first and returns the input's handler: `set('price')` called with `9.50` runs
  // `form.set('price', '9.50')`. A key that is not in `EntreeTexts` does not compile.
  const set = (field: keyof EntreeTexts) => (text: string) => form.set(field, text);
  return (
    <>
      <FormField
        label={t('dashboard.entreeForm.nameLabel')}
        placeholder={t('dashboard.entreeForm.namePlaceholder')}
        limit={100}
        returnKeyType="done"
        value={values.name}
        onChangeText={set('name')}
        testID="entree-name"
      />
      <FormField
        label={t('dashboard.entreeForm.priceLabel')}
        placeholder={t('dashboard.entreeForm.pricePlaceholder')}
        limit={50}
        returnKeyType="done"
        value={values.price}
        onChangeText={set('price')}
        testID="entree-price"
      />
      <FormField
        label={t('dashboard.entreeForm.descriptionLabel')}
        placeholder={t('dashboard.entreeForm.descriptionPlaceholder')}
        limit={350}
        value={values.description}
        onChangeText={set('description')}
        testID="entree-description"
        {...multiLine}
      />
      <FormField
        label={t('dashboard.entreeForm.optionsLabel')}
        placeholder={t('dashboard.entreeForm.optionsPlaceholder')}
        limit={300}
        value={values.options}
        onChangeText={set('options')}
        testID="entree-options"
        {...multiLine}
      />
    </>
  );
}
