/*
 * Edits an event that arrives entirely through the route parameters; nothing is loaded here. The
 * parameters fill the form once, useForm sends the edited values to the event service, and a
 * success shows an alert and leaves the screen. Without ready dashboard access, a replacement
 * screen is drawn in place of the form.
 */
import { Button } from '@/components/Button';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { updateEventChecks } from '@/components/dashboard/eventChecks';
import { EventFields } from '@/components/dashboard/EventFields';
import { FormFrame, failureReplies } from '@/components/dashboard/FormFrame';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { TitleHeader } from '@/components/TitleHeader';
import { goBackOr, useRouteParams } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { useTranslation } from '@/i18n';
import { dateOf } from '@/lib/formatTime';
import { paramText } from '@/lib/routeParams';
import { paths, updateEventParams } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { updateVendorEvent } from '@/services/events';

/**
 * Needs no translation function, so it is made once for the module and stays the same object
 * between draws.
 */
const checks = updateEventChecks();

/** Edits one event's name, address, start and end, filled from what its card handed over. */
export default function UpdateEvent() {
  const { t } = useTranslation();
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
    // The vendor comes before the event id. Both are strings, so the type check would not notice a
    // swap.
    send: (v) => updateVendorEvent(vendorId, id, v.name, v.address, v.start, v.end),
    onSuccess: () => {
      showAlert(t('dashboard.updateEvent.doneTitle'), t('dashboard.forms.updated'));
      goBackOr(paths.eventOverview);
    },
    ...failureReplies('Error updating event:'),
  });

  const title = t('dashboard.updateEvent.title');
  // Placed after all hooks, so that their order stays the same when access changes from one draw
  // to the next.
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  return (
    <FormFrame testID="update-event">
      <TitleHeader title={title} />
      <EventFields form={form} kind="edit" />
      <Button
        title={form.busy ? t('dashboard.forms.updating') : t('dashboard.updateEvent.update')}
        onPress={form.submit}
        loading={form.busy}
        testID="event-update"
      />
    </FormFrame>
  );
}
