import { FormField } from '@/components/FormField';
import { FontAwesome, MaterialCommunityIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { colors } from '@/theme';

import { DateTimeField } from './DateTimeField';
import type { EventValues } from './eventChecks';
import { ExampleCaption } from './ExampleCaption';
import { IosDoneCaption } from './IosDoneCaption';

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
  const { values, set } = form;
  const isNew = kind === 'new';
  return (
    <>
      <FormField
        label={isNew ? undefined : 'Edit Event Name'}
        placeholder="Enter event name"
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
          text="Consider simplifying event names to ensure no display errors. ex:"
          example="Helping Hands"
        />
      ) : null}
      <FormField
        label={isNew ? undefined : 'Edit Event Address'}
        placeholder="Enter event address"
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
          text="To ensure route generation accuracy, please include full address. ex:"
          example="1200 Grand Ave, Oakland, CA"
        />
      ) : (
        <Text preset="label" color="accent">
          Edit Event Dates | Times{' '}
        </Text>
      )}
      <DateTimeField
        value={values.start}
        onChange={(date) => set('start', date)}
        placeholder={isNew ? 'Select start date & time' : 'Select date & time'}
        title="Select start time"
        testID="event-start"
      />
      <DateTimeField
        value={values.end}
        onChange={(date) => set('end', date)}
        placeholder={isNew ? 'Select end date & time' : 'Select date & time'}
        title="Select end time"
        testID="event-end"
      />
      <IosDoneCaption />
    </>
  );
}
