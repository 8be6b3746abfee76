import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Calendar, CalendarProvider, ExpandableCalendar } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';

import { MaterialCommunityIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useLanguage } from '@/core/language';
import { useTranslation } from '@/i18n';
import type { EventsSchedule } from '@/lib/eventSchedule';
import { isWeb } from '@/platform/detection';
import { colors, OnSurface, textSize, textWeight, useInk } from '@/theme';

import { applyCalendarLanguage, dayMarkLabel } from './calendarLanguage';
import { CalendarMonthHeader } from './CalendarMonthHeader';

type Props = {
  schedule: EventsSchedule;
  selected: string;
  onSelect: (day: string) => void;
  children: React.ReactNode;
};

type CalendarHandle = { toggleCalendarPosition: () => boolean };

/** The calendar's colours, each drawn as the look asks on the ground it lies on. */
function themeOf(onBase: Ink, onAccent: Ink) {
  return {
    ...fixedTheme,
    dayTextColor: onBase(colors.gray),
    // Days outside the month are inactive: they keep their dim tone.
    textDisabledColor: colors.dim,
    monthTextColor: onBase(colors.wht),
    textSectionTitleColor: onBase(colors.wht),
    todayTextColor: onBase(colors.accent),
    selectedDayTextColor: onAccent(colors.wht),
    dotColor: onBase(colors.accent, 'large'),
    selectedDotColor: onAccent(colors.wht, 'large'),
    arrowColor: onBase(colors.prime, 'large'),
  };
}

type Ink = ReturnType<typeof useInk>;

const fixedTheme = {
  calendarBackground: colors.base,
  selectedDayBackgroundColor: colors.accent,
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
  const { t } = useTranslation();
  const language = useLanguage();
  // The library reads its tables while it draws the days: they are set before it does.
  useMemo(() => applyCalendarLanguage(language, t), [language, t]);
  const calendar = useRef<CalendarHandle>(null);
  const onBase = useInk(colors.base);
  const onAccent = useInk(colors.accent);
  const theme = useMemo(() => themeOf(onBase, onAccent), [onBase, onAccent]);
  const marked = useMemo(() => {
    const dates: MarkedDates = {};
    for (const day of Object.keys(schedule)) dates[day] = { marked: true };
    dates[selected] = { ...dates[selected], selected: true };
    for (const day of Object.keys(dates)) {
      dates[day] = { ...dates[day], accessibilityLabel: dayMarkLabel(dates[day], t) };
    }
    return dates;
  }, [schedule, selected, t]);

  return (
    <CalendarProvider date={selected} onDateChanged={onSelect} style={styles.provider}>
      <OnSurface color={colors.base}>
        {isWeb ? (
          // In a browser the expandable calendar first draws its own unnamed month slider, then
          // swaps in this month view once its screen-reader check answers (always yes there).
          // Drawing the month view at once keeps that slider off the page.
          <Calendar
            // Drawn anew in a new language: the library keeps the days it has worded.
            key={language}
            current={selected}
            markedDates={marked}
            theme={theme}
            firstDay={0}
            hideExtraDays
            customHeader={CalendarMonthHeader}
            onDayPress={(day) => onSelect(day.dateString)}
            testID="event-calendar"
          />
        ) : (
          <ExpandableCalendar
            key={language}
            ref={calendar}
            markedDates={marked}
            theme={theme}
            hideKnob
            allowShadow={false}
            firstDay={0}
            customHeader={CalendarMonthHeader}
            testID="event-calendar"
          />
        )}
      </OnSurface>
      <Pressable
        onPress={() => calendar.current?.toggleCalendarPosition()}
        style={styles.handle}
        accessibilityRole="button"
        testID="calendar-handle"
      >
        <OnSurface color={colors.base}>
          <MaterialCommunityIcons name="drag" size={20} color={colors.prime} />
          <Text size="sm" color="tone">
            {t('discovery.calendar.drag')}
          </Text>
        </OnSurface>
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
