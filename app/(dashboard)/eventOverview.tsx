import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { askToDelete } from '@/components/dashboard/askToDelete';
import { EventOHeader } from '@/components/dashboard/CountBand';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { EventOverviewCard } from '@/components/dashboard/EventOverviewCard';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useServiceQuery } from '@/core/useServiceQuery';
import { paths } from '@/lib/routes';
import { deleteVendorEvent, getEventsOverview } from '@/services/events';
import type { VendorEvent } from '@/services/types';
import { colors, spacing } from '@/theme';

const none: VendorEvent[] = [];

/** The vendor's events, latest date first, marked upcoming or completed. */
export default function EventsOverview() {
  const access = useDashAccess();
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  // Fetched again on every return, so an edit shows as soon as the vendor is back.
  const events = useServiceQuery(getEventsOverview, userId ? [userId] : null, {
    initial: none,
    reloadOnFocus: true,
    onFailed: (msg) => console.error(msg),
  });
  const refreshing = events.loading || events.refreshing;
  const list = events.data ?? none;
  const remove = (id: number, name: string) =>
    askToDelete(
      {
        remove: deleteVendorEvent,
        userId,
        question: 'Want to delete this event?',
        reload: events.reload,
      },
      id,
      name,
    );

  if (access.state !== 'ready') return <DashAccessScreen access={access} title="Event Overview" />;

  return (
    <ScreenWrap bg={colors.wrap} testID="event-overview">
      <TitleHeader title="Event Overview" />
      <ListFrame
        load={events}
        loading={<LoadingNibblo />}
        refreshUnderLoading
        band={<EventOHeader count={list.length} />}
        data={list}
        keyExtractor={(event) => String(event.id)}
        renderItem={({ item }) => <EventOverviewCard event={item} onDelete={remove} />}
        pull
        testID="event-overview-list"
      />
      <View style={styles.footer}>
        <Button
          title="Create New Event"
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
