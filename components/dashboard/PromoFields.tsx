import { Keyboard } from 'react-native';

import { FormField } from '@/components/FormField';
import { MaterialCommunityIcons } from '@/components/icons';
import { colors } from '@/theme';

import { DateTimeField } from './DateTimeField';
import { ExampleCaption } from './ExampleCaption';
import type { PromoValues } from './promoChecks';

type Props = {
  form: {
    values: PromoValues;
    set: <K extends keyof PromoValues>(f: K, v: PromoValues[K]) => void;
  };
};

/** A promo's title, details and expiry, as the create and the edit form both show them. */
export function PromoFields({ form }: Props) {
  const { values } = form;
  return (
    <>
      <FormField
        placeholder="Promotion title"
        returnKeyType="done"
        icon={<MaterialCommunityIcons name="format-title" size={18} color={colors.base} />}
        value={values.title}
        onChangeText={(text) => form.set('title', text)}
        testID="deal-title"
      />
      <ExampleCaption
        text="Consider a short, catchy titles that standouts, ex:"
        example="Buy One, Get One!"
      />
      <FormField
        placeholder="Enter promo details"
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
        text="Include important details for your promo offer, ex:"
        example="Buy one entree at full price, get one half off. limited to one per purhcase"
      />
      <DateTimeField
        value={values.expiry}
        onChange={(date) => form.set('expiry', date)}
        placeholder="Select expire date & time"
        title="Select Expiration"
        testID="deal-expiry"
      />
    </>
  );
}
