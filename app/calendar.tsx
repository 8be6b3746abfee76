/*
 * Draws a month calendar with one day's events listed under it. The schedule hook gives both the
 * events, grouped by day key, and the load state that picks between the loading view and the
 * calendar. The chosen day is the one piece of state held here: the calendar sets it, and the rows
 * and the heading follow from it.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CalendarEventCard } from '@/components/discovery/CalendarEventCard';
import { EventCalendar } from '@/components/discovery/EventCalendar';
import { useEventSchedule } from '@/components/discovery/useEventSchedule';
import { MaterialCommunityIcons } from '@/components/icons';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { useTranslation } from '@/i18n';
import { formatEventDate } from '@/lib/formatTime';
import { localDayKey } from '@/lib/time';
import { colors } from '@/theme';

/** "Plan Your Nibblo": every vendor's stops on a month calendar, the selected day's listed below. */
export default function CalendarScreen() {
  const { t } = useTranslation();
  const events = useEventSchedule();
  const { schedule } = events;
  // Taken once per mount, so the starting selection and the heading's accent colour are judged
  // against the same day however often the screen draws.
  const today = useMemo(() => localDayKey(new Date()), []);
  const [selected, setSelected] = useState(today);
  // A day with no events may have no key in the schedule; the fallback gives the list an empty
  // array rather than undefined.
  const dayEvents = schedule[selected] ?? [];

  // The heading adds noon to the day key because JavaScript reads a bare date as midnight UTC,
  // which west of Greenwich is still the evening before. A time without a zone is read as local,
  // so the day stays the one selected.
  return (
    <ScreenWrap bg={colors.wrap} testID="calendar-screen">
      <TitleHeader title={t('discovery.calendar.title')} tint="prime" />
      {events.loading ? (
        <LoadingNibblo />
      ) : (
        <EventCalendar schedule={schedule} selected={selected} onSelect={setSelected}>
          <ListFrame
            load={events}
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
            empty={
              <View style={styles.empty} testID="calendar-empty">
                <MaterialCommunityIcons name="calendar-blank" size={40} color={colors.gray} />
                <Text size="md" color="base">
                  {t('discovery.calendar.empty')}
                </Text>
                <Text color="dark">{t('discovery.calendar.emptyHint')}</Text>
              </View>
            }
            contentContainerStyle={styles.agenda}
            pull
            pullTestID="calendar-refresh"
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
