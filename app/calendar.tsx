import { MaterialCommunityIcons } from '@/components/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { CalendarEventCard } from '@/components/discovery/CalendarEventCard';
import { EventCalendar } from '@/components/discovery/EventCalendar';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { useCalendarEvents } from '@/components/discovery/useCalendarEvents';
import { formatEventDate } from '@/lib/formatTime';
import { getEventsSchedule } from '@/lib/eventSchedule';
import { localDayKey } from '@/lib/time';
import { colors } from '@/theme';

/** "Plan Your Nibblo": every vendor's stops on a month calendar, the selected day's listed below. */
export default function CalendarScreen() {
  const events = useCalendarEvents();
  const today = useMemo(() => localDayKey(new Date()), []);
  const [selected, setSelected] = useState(today);
  const schedule = useMemo(() => getEventsSchedule(events.data), [events.data]);
  const dayEvents = schedule[selected] ?? [];

  // A pull while a refresh runs starts nothing.
  const refreshRunning = useRef(false);
  useEffect(() => {
    if (!events.refreshing) refreshRunning.current = false;
  }, [events.refreshing]);
  const refresh = () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    events.refresh();
  };

  return (
    <ScreenWrap bg={colors.wrap} testID="calendar-screen">
      <TitleHeader title="Plan Your Nibblo" tint="prime" />
      {events.loading ? (
        <LoadingNibblo />
      ) : (
        <EventCalendar schedule={schedule} selected={selected} onSelect={setSelected}>
          <FlatList
            data={dayEvents}
            keyExtractor={(event) => String(event.id)}
            renderItem={({ item }) => <CalendarEventCard event={item} />}
            ListHeaderComponent={
              <Text
                weight="medium"
                color={selected === today ? 'accent' : 'base'}
                style={styles.day}
                testID="calendar-day"
              >
                {formatEventDate(`${selected}T12:00:00`)}
              </Text>
            }
            ListEmptyComponent={
              <View style={styles.empty} testID="calendar-empty">
                <MaterialCommunityIcons name="calendar-blank" size={40} color={colors.gray} />
                <Text size="md" color="base">
                  No events scheduled for this date
                </Text>
                <Text color="dark">Check other dates or come back later</Text>
              </View>
            }
            contentContainerStyle={styles.agenda}
            refreshControl={
              <RefreshControl
                refreshing={events.refreshing}
                onRefresh={refresh}
                colors={[colors.prime]}
                tintColor={colors.prime}
                testID="calendar-refresh"
              />
            }
            testID="calendar-agenda"
          />
        </EventCalendar>
      )}
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  agenda: { paddingBottom: 30, backgroundColor: colors.wrap, flexGrow: 1 },
  day: { paddingHorizontal: 15, paddingTop: 10 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 4 },
});
