import { FontAwesome, MaterialCommunityIcons } from '@/components/icons';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { CopyEventSelector } from '@/components/dashboard/CopyEventSelector';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { DateTimeField } from '@/components/dashboard/DateTimeField';
import {
  copyEvent,
  createEventChecks,
  emptyEvent,
  type EventValues,
} from '@/components/dashboard/eventChecks';
import { ExampleCaption } from '@/components/dashboard/ExampleCaption';
import { FormFrame, noProfile, failureReplies } from '@/components/dashboard/FormFrame';
import { IosDoneCaption } from '@/components/dashboard/IosDoneCaption';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { useEventCopies } from '@/components/dashboard/useEventCopies';
import { FormField } from '@/components/FormField';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { createNewEvent } from '@/services/events';
import { colors } from '@/theme';

const checks = createEventChecks();

/** The form for a new event, which can start from an earlier event's name and address. */
export default function CreateEvent() {
  const access = useDashAccess();
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  // A failed fetch only hides the selector; the form works without it.
  const candidates = useEventCopies(userId);
  const form = useForm({
    initial: emptyEvent,
    checks,
    send: async (v: EventValues) =>
      profile && v.start && v.end
        ? createNewEvent(profile.id, v.name, v.address, v.start, v.end)
        : noProfile,
    // Emptied only after a success: a failed try keeps everything for the next one.
    resetOn: 'success',
    onSuccess: () => {
      showAlert('New Event', 'Created successfully!');
      router.replace(paths.eventOverview);
    },
    ...failureReplies('Error creating event:'),
  });
  const { values } = form;
  const loading = candidates.loading || form.busy;
  const copies = candidates.data;

  if (access.state !== 'ready')
    return <DashAccessScreen access={access} title="Create New Event" />;

  return (
    <FormFrame testID="create-event">
      <TitleHeader title="Create New Event" />
      <FormField
        placeholder="Enter event name"
        limit={30}
        returnKeyType="done"
        icon={<FontAwesome name="pencil-square" size={18} color={colors.base} />}
        value={values.name}
        onChangeText={(text) => form.set('name', text)}
        testID="event-name"
      />
      <ExampleCaption
        text="Consider simplifying event names to ensure no display errors. ex:"
        example="Helping Hands"
      />
      <FormField
        placeholder="Enter event address"
        limit={60}
        returnKeyType="done"
        icon={<MaterialCommunityIcons name="map-marker-path" size={18} color={colors.base} />}
        value={values.address}
        onChangeText={(text) => form.set('address', text)}
        testID="event-address"
      />
      <ExampleCaption
        text="To ensure route generation accuracy, please include full address. ex:"
        example="1200 Grand Ave, Oakland, CA"
      />
      <DateTimeField
        value={values.start}
        onChange={(date) => form.set('start', date)}
        placeholder="Select start date & time"
        title="Select start time"
        testID="event-start"
      />
      <DateTimeField
        value={values.end}
        onChange={(date) => form.set('end', date)}
        placeholder="Select end date & time"
        title="Select end time"
        testID="event-end"
      />
      <IosDoneCaption />
      {!loading && copies.length > 0 ? (
        <CopyEventSelector
          events={copies}
          onChoose={(event) => {
            form.fill(copyEvent(values, event));
            showAlert(
              'Event Copied',
              'Event details have been copied. Please set the date and time.',
            );
          }}
        />
      ) : null}
      <Button
        title={form.busy ? 'Creating' : 'Create Event'}
        onPress={form.submit}
        loading={loading}
        buttonStyle={styles.create}
        textColor="wht"
        testID="event-submit"
      />
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  create: { backgroundColor: colors.accent },
});
