/*
 * Collects a new event and stores it under the signed-in vendor's profile id. Two loads meet here:
 * useEventCopies fetches earlier events that can be copied from, and useForm holds and sends the
 * values. Choosing an earlier event only fills the form; nothing is stored until the button is
 * pressed. After a success an alert shows and the event overview replaces this screen.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { CopyEventSelector } from '@/components/dashboard/CopyEventSelector';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { copyEvent, createEventChecks, emptyEvent } from '@/components/dashboard/eventChecks';
import { EventFields } from '@/components/dashboard/EventFields';
import { FormFrame, noProfile, failureReplies } from '@/components/dashboard/FormFrame';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { useEventCopies } from '@/components/dashboard/useEventCopies';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { createNewEvent } from '@/services/events';
import { colors } from '@/theme';

/**
 * Built once at module level, so every render hands useForm the same object.
 */
const checks = createEventChecks();

/** The form for a new event, which can start from an earlier event's name and address. */
export default function CreateEvent() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const { profile } = useAuth();
  // Null until there is a profile; the lookup of earlier events gets the same null.
  const userId = profile?.id ?? null;
  // A failed fetch only hides the selector; the form works without it.
  const candidates = useEventCopies(userId);
  const form = useForm({
    initial: emptyEvent,
    checks,
    // A missing profile ends in noProfile() instead of a service call, so an event is not created
    // without an owner id.
    send: async (v) =>
      profile ? createNewEvent(profile.id, v.name, v.address, v.start, v.end) : noProfile(),
    // Emptied only after a success: a failed try keeps everything for the next one.
    resetOn: 'success',
    onSuccess: () => {
      showAlert(t('dashboard.createEvent.doneTitle'), t('dashboard.forms.created'));
      // Takes the form's place in the history, so going back does not reopen it after the event
      // exists.
      router.replace(paths.eventOverview);
    },
    ...failureReplies('Error creating event:'),
  });
  const { values } = form;
  // One flag for both waits: the button shows as loading while earlier events are fetched as well
  // as while the form is sent, and the selector stays hidden during both. That keeps a copy from
  // being chosen in the middle of a send.
  const loading = candidates.loading || form.busy;
  const copies = candidates.data;

  const title = t('dashboard.createEvent.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  // The selector needs at least one earlier event, so a vendor's first event shows the plain form.
  // A choice merges the event into the values of the current render through copyEvent and hands
  // the outcome to form.fill, so what is already typed is an input to the merge.
  return (
    <FormFrame testID="create-event">
      <TitleHeader title={title} />
      <EventFields form={form} kind="new" />
      {!loading && copies.length > 0 ? (
        <CopyEventSelector
          events={copies}
          onChoose={(event) => {
            form.fill(copyEvent(values, event));
            showAlert(t('dashboard.createEvent.copiedTitle'), t('dashboard.createEvent.copied'));
          }}
        />
      ) : null}
      <Button
        title={form.busy ? t('dashboard.forms.creating') : t('dashboard.createEvent.create')}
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
