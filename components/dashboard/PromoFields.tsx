/*
 * Draws the inputs of a promo and keeps no state of its own: each value is read from the form
 * passed in, and each change goes straight back through its `set`. Checking and sending are left
 * to the form's owner.
 */
import { Keyboard } from 'react-native';

import { FormField } from '@/components/FormField';
import { MaterialCommunityIcons } from '@/components/icons';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

import { DateTimeField } from './DateTimeField';
import { ExampleCaption } from './ExampleCaption';
import type { PromoValues } from './promoChecks';

/**
 * Only these two members are needed, so any form object over `PromoValues` fits. `K` ties the
 * value to its field: `set('title', …)` takes a string, `set('expiry', …)` a Date or null.
 */
type Props = {
  form: {
    values: PromoValues;
    set: <K extends keyof PromoValues>(f: K, v: PromoValues[K]) => void;
  };
};

/** A promo's title, details and expiry, as the create and the edit form both show them. */
export function PromoFields({ form }: Props) {
  const { t } = useTranslation();
  const { values } = form;
  // The details field is multiline, where the return key would normally add a line break;
  // `blurAndSubmit` makes it end the input instead, and the handler closes the keyboard. Its
  // `limit` is 100.
  return (
    <>
      <FormField
        placeholder={t('dashboard.promoForm.titlePlaceholder')}
        returnKeyType="done"
        icon={<MaterialCommunityIcons name="format-title" size={18} color={colors.base} />}
        value={values.title}
        onChangeText={(text) => form.set('title', text)}
        testID="deal-title"
      />
      <ExampleCaption
        text={t('dashboard.promoForm.titleHint')}
        example={t('dashboard.promoForm.titleExample')}
      />
      <FormField
        placeholder={t('dashboard.promoForm.detailsPlaceholder')}
        limit={100}
        multiline
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        icon={<MaterialCommunityIcons name="message-star-outline" size={18} color={colors.base} />}
        value={values.details}
        onChangeText={(text) => form.set('details', text)}
        testID="deal-details"
      />
      <ExampleCaption
        text={t('dashboard.promoForm.detailsHint')}
        example={t('dashboard.promoForm.detailsExample')}
      />
      <DateTimeField
        value={values.expiry}
        onChange={(date) => form.set('expiry', date)}
        placeholder={t('dashboard.promoForm.expiryPlaceholder')}
        title={t('dashboard.promoForm.expiryTitle')}
        testID="deal-expiry"
      />
    </>
  );
}
