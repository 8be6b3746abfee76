/*
 * Lists the vendor's events with a delete action and a button to the form for a new one. The
 * profile's id feeds useOwnEvents, whose result supplies the rows, the count and the loading
 * flags. A delete runs through useAskToDelete with the same id and the list's reload. The order of
 * the rows is taken as the hook returns it; no sorting happens here.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { EventOHeader } from '@/components/dashboard/CountBand';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { EventOverviewCard } from '@/components/dashboard/EventOverviewCard';
import { failedWhenEmpty } from '@/components/dashboard/OverviewFailed';
import { useAskToDelete } from '@/components/dashboard/useAskToDelete';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { useOwnEvents } from '@/components/dashboard/useOwnEvents';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { deleteVendorEvent } from '@/services/events';
import { colors, spacing } from '@/theme';

/** The vendor's events, latest date first, marked upcoming or completed. */
export default function EventsOverview() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const { profile } = useAuth();
  // Without a profile the id is null, and that null reaches both the fetch and the delete helper.
  const userId = profile?.id ?? null;
  const events = useOwnEvents(userId);
  // True during the first load and during any later refresh; its use here is to put the create
  // button into its loading look.
  const refreshing = events.loading || events.refreshing;
  const list = events.data;
  // The card receives this function as onDelete, so the question to the vendor, the service call
  // and the reload are wired up in one place and not per row.
  const remove = useAskToDelete({
    remove: deleteVendorEvent,
    userId,
    question: t('dashboard.events.deleteQuestion'),
    reload: events.reload,
  });

  const title = t('dashboard.events.title');
  // Kept below the hooks: returning earlier would change the number of hooks between renders once
  // access becomes ready, which React does not allow.
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  // The failure view is chosen from the list itself, so rows that are already there have a say in
  // how a failed refresh appears. Creating replaces this screen, and the form replaces itself with
  // the overview again after a success.
  return (
    <ScreenWrap bg={colors.wrap} testID="event-overview">
      <TitleHeader title={title} />
      <ListFrame
        load={events}
        loading={<LoadingNibblo />}
        refreshUnderLoading
        failed={failedWhenEmpty(list, 'base')}
        band={<EventOHeader count={list.length} />}
        data={list}
        keyExtractor={(event) => String(event.id)}
        renderItem={({ item }) => <EventOverviewCard event={item} onDelete={remove} />}
        pull
        testID="event-overview-list"
      />
      <View style={styles.footer}>
        <Button
          title={t('dashboard.events.create')}
          onPress={() => router.replace(paths.createEvent)}
          loading={refreshing}
          hasShade={false}
          buttonStyle={styles.create}
          textColor="wht"
          testID="event-create"
        />
      </View>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  footer: { padding: spacing.md },
  create: { backgroundColor: colors.accent },
});
