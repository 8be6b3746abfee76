import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { formatEventDate, formatEventTime } from '@/lib/formatTime';
import type { BannerEvent } from '@/lib/time';
import type { VendorEvent } from '@/services/types';
import { baloo, balooM, colors, spacing } from '@/theme';

type Props = {
  banner: BannerEvent<VendorEvent>;
  loading: boolean;
  onPress: () => void;
};

const looks = {
  active: {
    icon: 'food-fork-drink',
    title: 'Serving Now!',
    background: colors.primeAlt,
    iconColor: colors.primeAlt,
    text: colors.base,
  },
  upcoming: {
    icon: 'calendar-clock',
    title: 'Upcoming Event',
    background: colors.accentAlt,
    iconColor: colors.accent,
    text: colors.wht,
  },
  none: {
    icon: 'calendar-clock',
    title: 'No Upcoming Events',
    background: colors.darker,
    iconColor: colors.dark,
    text: colors.gray,
  },
} as const;

/** The second line: the day, then until when the stop serves or when it opens. */
export function bannerWhen({ state, event }: BannerEvent<VendorEvent>): string {
  if (!event) return 'Check back soon for new locations';
  const when =
    state === 'active'
      ? ` open until ${formatEventTime(event.endTime)}`
      : ` open at ${formatEventTime(event.startTime)}`;
  return `${formatEventDate(event.date)} |${when}`;
}

/** Whether the truck serves now, has a next stop or none; pressing it opens the routes. */
export function EventBanner({ banner, loading, onPress }: Props) {
  if (loading) {
    return (
      <View style={styles.waiting} testID="event-banner-loading">
        <ActivityIndicator size="small" color={colors.prime} accessibilityLabel="Loading" />
      </View>
    );
  }
  const look = looks[banner.state];
  const place = banner.event ? banner.event.location || banner.event.address : null;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.banner, { backgroundColor: look.background }]}
      accessibilityRole="button"
      testID="event-banner"
    >
      <View style={styles.circle}>
        <MaterialCommunityIcons name={look.icon} size={26} color={look.iconColor} />
      </View>
      <View style={styles.lines}>
        <Text style={[styles.title, { color: look.text }]} testID="event-banner-title">
          {look.title}
        </Text>
        <Text style={[styles.line, { color: look.text }]} testID="event-banner-when">
          {bannerWhen(banner)}
        </Text>
        {place ? (
          <Text numberOfLines={1} style={[styles.line, { color: look.text }]}>
            {place}
          </Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={26} color={look.text} />
    </Pressable>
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
  title: { fontFamily: balooM, fontSize: 16 },
  line: { fontFamily: baloo, fontSize: 13 },
});
