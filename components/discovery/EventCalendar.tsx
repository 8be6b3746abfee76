import { MaterialCommunityIcons } from '@/components/icons';
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { CalendarProvider, ExpandableCalendar } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { Text } from '@/components/Text';
import type { EventsSchedule } from '@/lib/eventSchedule';

import { CalendarMonthHeader } from './CalendarMonthHeader';
import { colors, textSize, textWeight } from '@/theme';

type Props = {
  schedule: EventsSchedule;
  selected: string;
  onSelect: (day: string) => void;
  children: React.ReactNode;
};

type CalendarHandle = { toggleCalendarPosition: () => boolean };

const theme = {
  calendarBackground: colors.base,
  dayTextColor: colors.gray,
  textDisabledColor: colors.dim,
  monthTextColor: colors.wht,
  textSectionTitleColor: colors.wht,
  todayTextColor: colors.accent,
  selectedDayBackgroundColor: colors.accent,
  selectedDayTextColor: colors.wht,
  dotColor: colors.accent,
  selectedDotColor: colors.wht,
  arrowColor: colors.prime,
  textDayFontFamily: textWeight.regular,
  textMonthFontFamily: textWeight.medium,
  textDayHeaderFontFamily: textWeight.regular,
  textDayFontSize: textSize.note,
  textMonthFontSize: textSize.sm,
  textDayHeaderFontSize: textSize.sm,
};

/**
 * The month calendar over the selected day's agenda (`children`): a dot under each day with
 * events, a week at first that the handle (or a pull on the calendar) opens to the whole month.
 */
export function EventCalendar({ schedule, selected, onSelect, children }: Props) {
  const calendar = useRef<CalendarHandle>(null);
  const marked = useMemo(() => {
    const dates: MarkedDates = {};
    for (const day of Object.keys(schedule)) dates[day] = { marked: true };
    dates[selected] = { ...dates[selected], selected: true };
    return dates;
  }, [schedule, selected]);

  return (
    <CalendarProvider date={selected} onDateChanged={onSelect} style={styles.provider}>
      <ExpandableCalendar
        ref={calendar}
        markedDates={marked}
        theme={theme}
        hideKnob
        allowShadow={false}
        firstDay={0}
        customHeader={CalendarMonthHeader}
        testID="event-calendar"
      />
      <Pressable
        onPress={() => calendar.current?.toggleCalendarPosition()}
        style={styles.handle}
        accessibilityRole="button"
        testID="calendar-handle"
      >
        <MaterialCommunityIcons name="drag" size={20} color={colors.prime} />
        <Text size="sm" color="tone">
          Drag down to see more
        </Text>
      </Pressable>
      {children}
    </CalendarProvider>
  );
}

const styles = StyleSheet.create({
  provider: { backgroundColor: colors.wrap },
  handle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 4,
    backgroundColor: colors.base,
  },
});
