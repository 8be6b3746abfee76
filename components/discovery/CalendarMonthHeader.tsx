import { useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { decorative } from '@/components/a11y';
import { Text } from '@/components/Text';
import { appLocale, useTranslation } from '@/i18n';

/** The month as the calendar library hands it over: a date in the library's own type. */
type Month = { getFullYear(): number; getMonth(): number };

type Direction = 'left' | 'right';

/** What the calendar library gives the header it draws in place of its own. */
export type CalendarMonthHeaderProps = {
  month?: Month;
  addMonth?: (count: number) => void;
  onPressArrowLeft?: (subtract: () => void, month?: Month) => void;
  onPressArrowRight?: (add: () => void, month?: Month) => void;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  hideArrows?: boolean;
  hideDayNames?: boolean;
  renderArrow?: (direction: Direction) => ReactNode;
  firstDay?: number;
  style?: StyleProp<ViewStyle>;
  onHeaderLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

/** A calendar's heading starts with a capital, as Spanish writes a month lowercase inside a line. */
const capital = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/** The month title's and the weekday row's formats in the app's language (US English in English). */
function calendarNames(locale: string) {
  const monthTitle = new Intl.DateTimeFormat(locale, {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  const weekdayName = new Intl.DateTimeFormat(locale, { weekday: 'short', timeZone: 'UTC' });
  // 4 January 1970 was a Sunday.
  const dayNames = Array.from({ length: 7 }, (_, day) =>
    capital(weekdayName.format(Date.UTC(1970, 0, 4 + day))),
  );
  return { month: (at: number) => capital(monthTitle.format(at)), dayNames };
}

/**
 * The month calendar's header: the month as a heading between two named buttons, "Previous month"
 * and "Next month". (The library's own header is one unnamed slider with a stray heading level, which a
 * screen reader cannot make sense of.) The weekday names are hidden from screen readers: every day
 * says its own weekday.
 */
export function CalendarMonthHeader({
  month,
  addMonth,
  onPressArrowLeft,
  onPressArrowRight,
  disableArrowLeft,
  disableArrowRight,
  hideArrows,
  hideDayNames,
  renderArrow,
  firstDay = 0,
  style,
  onHeaderLayout,
  testID,
}: CalendarMonthHeaderProps) {
  const { t } = useTranslation();
  const locale = appLocale('en-US');
  const names = useMemo(() => calendarNames(locale), [locale]);
  const { dayNames } = names;
  const title = month ? names.month(Date.UTC(month.getFullYear(), month.getMonth(), 1)) : '';
  const step = (direction: Direction) => {
    const count = direction === 'left' ? -1 : 1;
    const go = () => addMonth?.(count);
    const handler = direction === 'left' ? onPressArrowLeft : onPressArrowRight;
    if (handler) handler(go, month);
    else go();
  };

  const arrow = (direction: Direction) => {
    if (hideArrows) return <View style={styles.arrowSpace} />;
    const disabled = direction === 'left' ? disableArrowLeft : disableArrowRight;
    return (
      <Pressable
        onPress={() => step(direction)}
        disabled={disabled}
        style={styles.arrow}
        hitSlop={20}
        accessibilityRole="button"
        accessibilityLabel={
          direction === 'left' ? t('discovery.calendar.previous') : t('discovery.calendar.next')
        }
        accessibilityState={{ disabled: !!disabled }}
        testID={`${testID}.${direction}Arrow`}
      >
        <View {...decorative}>
          {renderArrow ? (
            renderArrow(direction)
          ) : (
            <Text color="prime">{direction === 'left' ? '‹' : '›'}</Text>
          )}
        </View>
      </Pressable>
    );
  };

  return (
    <View testID={testID} style={style} onLayout={onHeaderLayout}>
      <View style={styles.header}>
        {arrow('left')}
        <Text
          weight="medium"
          size="sm"
          color="wht"
          heading={2}
          style={styles.title}
          testID={`${testID}.title`}
        >
          {title}
        </Text>
        {arrow('right')}
      </View>
      {hideDayNames ? null : (
        <View style={styles.week} {...decorative}>
          {dayNames.map((_, index) => {
            const name = dayNames[(index + firstDay) % 7];
            return (
              <Text key={name} size="sm" color="wht" numberOfLines={1} style={styles.dayName}>
                {name}
              </Text>
            );
          })}
        </View>
      )}
    </View>
  );
}

// The measures of the library's own header, so that the calendar looks the same.
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  title: { margin: 10 },
  arrow: { padding: 10 },
  arrowSpace: { width: 0 },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center' },
});
