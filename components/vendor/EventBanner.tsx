import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { Spinner } from '@/components/Spinner';
import { PressableSurface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { appLocale, t, useTranslation } from '@/i18n';
import { dateOf, formatClockTime, formatEventDate, formatEventTime } from '@/lib/formatTime';
import type { BannerEvent } from '@/lib/time';
import type { VendorEvent } from '@/services/types';
import { colors, spacing, type ColorName } from '@/theme';

type Props = {
  banner: BannerEvent<VendorEvent>;
  loading: boolean;
  onPress: () => void;
};

/** A banner state's look: its words, its colours, and the palette name of its text. */
type Look = {
  icon: string;
  title: 'serving' | 'upcoming' | 'none';
  background: string;
  iconColor: string;
  text: ColorName;
};

const looks = {
  active: {
    icon: 'food-fork-drink',
    title: 'serving',
    background: colors.primeAlt,
    iconColor: colors.primeAlt,
    text: 'base',
  },
  upcoming: {
    icon: 'calendar-clock',
    title: 'upcoming',
    background: colors.accentAlt,
    iconColor: colors.accent,
    text: 'wht',
  },
  none: {
    icon: 'calendar-clock',
    title: 'none',
    background: colors.darker,
    iconColor: colors.dark,
    text: 'gray',
  },
} as const satisfies Record<BannerEvent<VendorEvent>['state'], Look>;

/** The hour a time of day shows, 1 in "1:30 p. m.", for the article before it ("la 1", "las 2"). */
function shownHour(instant: string | null | undefined): number {
  const date = dateOf(instant);
  if (!date) return 0;
  const parts = new Intl.DateTimeFormat(appLocale(), { hour: 'numeric' }).formatToParts(date);
  return Number(parts.find((part) => part.type === 'hour')?.value ?? 0);
}

/** The second line: the day, then until when the stop serves or when it opens. */
export function bannerWhen({ state, event }: BannerEvent<VendorEvent>): string {
  if (!event) return t('vendor.banner.checkBack');
  const date = formatEventDate(event.date);
  const at = state === 'active' ? event.endTime : event.startTime;
  const line = { date, time: formatEventTime(at), count: shownHour(at) };
  return state === 'active'
    ? t('vendor.banner.openUntilLine', line)
    : t('vendor.banner.openAtLine', line);
}

/** Until when the serving stop serves, in the device's time ("Open until 9:00 PM"); null otherwise. */
export function openUntil({ state, event }: BannerEvent<VendorEvent>): string | null {
  if (state !== 'active' || !event?.endTime || Number.isNaN(Date.parse(event.endTime))) return null;
  return t('vendor.banner.openUntil', {
    time: formatClockTime(event.endTime),
    count: shownHour(event.endTime),
  });
}

/** Whether the truck serves now, has a next stop or none; pressing it opens the routes. */
export function EventBanner({ banner, loading, onPress }: Props) {
  // Drawn again in a newly chosen language; the lines below are worked out in it.
  const { t: translate } = useTranslation();
  if (loading) {
    return (
      <View style={styles.waiting} testID="event-banner-loading">
        <Spinner label={translate('vendor.banner.loading')} />
      </View>
    );
  }
  const look = looks[banner.state];
  const place = banner.event ? banner.event.location || banner.event.address : null;
  const until = openUntil(banner);
  return (
    <PressableSurface
      onPress={onPress}
      style={[styles.banner, { backgroundColor: look.background }]}
      accessibilityRole="button"
      testID="event-banner"
    >
      <View style={styles.circle}>
        <MaterialCommunityIcons name={look.icon} size={26} color={look.iconColor} />
      </View>
      <View style={styles.lines}>
        <Text preset="subHeader" color={look.text} testID="event-banner-title">
          {translate(`vendor.banner.${look.title}`)}
        </Text>
        {until ? (
          <Text preset="label" size="reg" color={look.text} testID="event-banner-until">
            {until}
          </Text>
        ) : null}
        <Text size="note" color={look.text} testID="event-banner-when">
          {bannerWhen(banner)}
        </Text>
        {place ? (
          <Text size="note" color={look.text} numberOfLines={1}>
            {place}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={26} color={colors[look.text]} />
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  waiting: { height: 60, alignItems: 'center', justifyContent: 'center' },
  banner: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    padding: spacing.sm,
    borderRadius: 16,
    borderCurve: 'continuous',
  },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.base,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Below this the lines go under the icon rather than breaking words (a zoomed-in browser).
  lines: { flex: 1, minWidth: 120 },
});
