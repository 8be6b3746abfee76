import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { DateTimeField } from '@/components/dashboard/DateTimeField';
import { updateEventChecks, type EventValues } from '@/components/dashboard/eventChecks';
import { FormFrame, failureReplies } from '@/components/dashboard/FormFrame';
import { IosDoneCaption } from '@/components/dashboard/IosDoneCaption';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { FormField } from '@/components/FormField';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { goBackOr, useRouteParams } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { dateOf } from '@/lib/formatTime';
import { paramText } from '@/lib/routeParams';
import { paths, updateEventParams } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { updateVendorEvent } from '@/services/events';

const checks = updateEventChecks();

/** Edits one event's name, address, start and end, filled from what its card handed over. */
export default function UpdateEvent() {
  const access = useDashAccess();
  const params = useRouteParams(updateEventParams);
  const id = paramText(params.id);
  const vendorId = paramText(params.vendorId);
  const form = useForm({
    initial: {
      name: paramText(params.name),
      address: paramText(params.address),
      start: dateOf(paramText(params.strtDt)),
      end: dateOf(paramText(params.endDt)),
    },
    checks,
    send: async (v: EventValues) =>
      v.start && v.end
        ? updateVendorEvent(vendorId, id, v.name, v.address, v.start, v.end)
        : { success: false as const, msg: 'Check empty fields.' },
    onSuccess: () => {
      showAlert('Event', 'Updated successfully!');
      goBackOr(paths.eventOverview);
    },
    ...failureReplies('Error updating event:'),
  });
  const { values } = form;

  if (access.state !== 'ready') return <DashAccessScreen access={access} title="Editing Event" />;

  return (
    <FormFrame testID="update-event">
      <TitleHeader title="Editing Event" />
      <FormField
        label="Edit Event Name"
        placeholder="Enter event name"
        limit={30}
        returnKeyType="done"
        value={values.name}
        onChangeText={(text) => form.set('name', text)}
        testID="event-name"
      />
      <FormField
        label="Edit Event Address"
        placeholder="Enter event address"
        limit={60}
        returnKeyType="done"
        value={values.address}
        onChangeText={(text) => form.set('address', text)}
        testID="event-address"
      />
      <Text preset="label" color="accent">
        Edit Event Dates | Times{' '}
      </Text>
      <DateTimeField
        value={values.start}
        onChange={(date) => form.set('start', date)}
        placeholder="Select date & time"
        title="Select start time"
        testID="event-start"
      />
      <DateTimeField
        value={values.end}
        onChange={(date) => form.set('end', date)}
        placeholder="Select date & time"
        title="Select end time"
        testID="event-end"
      />
      <IosDoneCaption />
      <Button
        title={form.busy ? 'Updating' : 'Update Event'}
        onPress={form.submit}
        loading={form.busy}
        testID="event-update"
      />
    </FormFrame>
  );
}
