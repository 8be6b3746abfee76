/*
 * Draws one event as a card and turns its two buttons into actions. The event comes in as a prop
 * and the card keeps no state, so what it shows changes only when its parent passes another event.
 * The menu button pushes the route that vendorTabsOfEventHref builds from the whole event, while
 * the route button hands the address to the platform's directions and reports the press to
 * analytics.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { formatClockTime } from '@/lib/formatTime';
import { vendorTabsOfEventHref } from '@/lib/routes';
import { track } from '@/platform/analytics';
import { openDirections } from '@/platform/links';
import type { VendorEvent } from '@/services/types';
import { colors } from '@/theme';

/** One stop on the calendar's agenda: what, who, when and where, with the menu and directions. */
export function CalendarEventCard({ event }: { event: VendorEvent }) {
  const { t } = useTranslation();
  // The two calls are independent: directions are started but not awaited, so the analytics entry
  // is sent without knowing whether a map opened.
  const openRoute = () => {
    // A missing address becomes an empty string, since the call is made whether or not the event
    // has one. The catch keeps a failed opening in the log; without it the promise would reject
    // unhandled.
    openDirections(event.address ?? '', { provider: 'google', zoom: 15 }).catch((error: unknown) =>
      console.log('Error opening directions:', error),
    );
    track('PlanYourNibblo-Calendar', {
      id: event.id,
      title: event.name,
      date: event.date,
      address: event.address,
      vendor: event.venName,
    });
  };

  // The test IDs carry the event's id so that several cards on one agenda stay distinguishable.
  // The address line is left out when the address is missing or empty, but both buttons are drawn
  // either way.
  return (
    <Surface style={styles.card} testID={`calendar-card-${event.id}`}>
      <Text size="body" weight="medium" color="base">
        {event.name}
      </Text>
      <View style={styles.line}>
        <MaterialCommunityIcons name="truck" size={14} color={colors.dark} />
        <Text color="dark">{event.venName}</Text>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="clock-outline" size={14} color={colors.accent} />
        <Text size="sm" color="accent" testID={`calendar-time-${event.id}`}>
          {formatClockTime(event.startTime)} • {formatClockTime(event.endTime)}
        </Text>
      </View>
      {event.address ? (
        <View style={styles.line}>
          <MaterialCommunityIcons name="map-marker" size={14} color={colors.dark} />
          <Text color="dark" numberOfLines={1} style={styles.address}>
            {event.address}
          </Text>
        </View>
      ) : null}
      <View style={styles.buttons}>
        <PressableSurface
          onPress={() => router.push(vendorTabsOfEventHref(event))}
          style={[styles.button, styles.menu]}
          accessibilityRole="button"
          testID={`calendar-menu-${event.id}`}
        >
          <MaterialCommunityIcons name="silverware-fork-knife" size={14} color={colors.base} />
          <Text preset="label" size="sm">
            {t('discovery.calendar.menu')}
          </Text>
        </PressableSurface>
        <PressableSurface
          onPress={openRoute}
          style={[styles.button, styles.route]}
          accessibilityRole="button"
          testID={`calendar-route-${event.id}`}
        >
          <MaterialCommunityIcons name="google-maps" size={14} color={colors.wht} />
          <Text preset="label" size="sm" color="wht">
            {t('discovery.calendar.route')}
          </Text>
        </PressableSurface>
      </View>
    </Surface>
  );
}

/**
 * In a line, flex: 1 gives the address the width left beside its icon, so a long one is cut to its
 * single line instead of running past the card. The buttons' radius of 15 is half their height of
 * 30, which makes the ends fully round; change both together.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.wht,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 15,
    marginVertical: 6,
    gap: 2,
    shadowColor: colors.blk,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  address: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
  },
  menu: { backgroundColor: colors.prime },
  route: { backgroundColor: colors.accent },
});
