/*
 * Draws the two text inputs and two date fields of an event over a form state held by the caller.
 * Changes go to `form.set` under the field's key: texts at each keystroke, dates once the picker
 * confirms them. `kind` alters labels, icons, hints and placeholders, while the fields, their
 * limits and their test ids stay the same. Start and end are passed on independently, with no
 * comparison between them here.
 */
import { FormField } from '@/components/FormField';
import { FontAwesome, MaterialCommunityIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

import { DateTimeField } from './DateTimeField';
import type { EventValues } from './eventChecks';
import { ExampleCaption } from './ExampleCaption';
import { IosDoneCaption } from './IosDoneCaption';

/**
 * The type parameter ties the value to its field, so `set('start', ...)` takes what `EventValues`
 * holds for `start`, and a plain text there does not compile.
 */
type Props = {
  form: {
    values: EventValues;
    set: <K extends keyof EventValues>(field: K, value: EventValues[K]) => void;
  };
  /** A new event's form guides with icons and examples; an edit's form names each field. */
  kind: 'new' | 'edit';
};

/** The name, address, start and end of an event, as the create and the edit form show them. */
export function EventFields({ form, kind }: Props) {
  const { t } = useTranslation();
  // `set` is called detached from `form`, so an implementation must not rely on `this`.
  const { values, set } = form;
  // For a new event the labels are undefined and the icons and example captions appear. For an
  // edit it is the reverse, and a heading for the times stands where the address example would be.
  // The date placeholders change too: separate start and end texts for a new event, one shared
  // text for an edit.
  const isNew = kind === 'new';
  return (
    <>
      <FormField
        label={isNew ? undefined : t('dashboard.eventForm.nameLabel')}
        placeholder={t('dashboard.eventForm.namePlaceholder')}
        limit={30}
        returnKeyType="done"
        icon={
          isNew ? <FontAwesome name="pencil-square" size={18} color={colors.base} /> : undefined
        }
        value={values.name}
        onChangeText={(text) => set('name', text)}
        testID="event-name"
      />
      {isNew ? (
        <ExampleCaption
          text={t('dashboard.eventForm.nameHint')}
          example={t('dashboard.eventForm.nameExample')}
        />
      ) : null}
      <FormField
        label={isNew ? undefined : t('dashboard.eventForm.addressLabel')}
        placeholder={t('dashboard.eventForm.addressPlaceholder')}
        limit={60}
        returnKeyType="done"
        icon={
          isNew ? (
            <MaterialCommunityIcons name="map-marker-path" size={18} color={colors.base} />
          ) : undefined
        }
        value={values.address}
        onChangeText={(text) => set('address', text)}
        testID="event-address"
      />
      {isNew ? (
        <ExampleCaption
          text={t('dashboard.eventForm.addressHint')}
          example={t('dashboard.eventForm.addressExample')}
        />
      ) : (
        <Text preset="label" color="accent">
          {t('dashboard.eventForm.timesLabel')}{' '}
        </Text>
      )}
      <DateTimeField
        value={values.start}
        onChange={(date) => set('start', date)}
        placeholder={
          isNew
            ? t('dashboard.eventForm.startPlaceholder')
            : t('dashboard.eventForm.pickPlaceholder')
        }
        title={t('dashboard.eventForm.startTitle')}
        testID="event-start"
      />
      <DateTimeField
        value={values.end}
        onChange={(date) => set('end', date)}
        placeholder={
          isNew ? t('dashboard.eventForm.endPlaceholder') : t('dashboard.eventForm.pickPlaceholder')
        }
        title={t('dashboard.eventForm.endTitle')}
        testID="event-end"
      />
      <IosDoneCaption />
    </>
  );
}
