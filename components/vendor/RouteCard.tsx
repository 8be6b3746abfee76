/*
 * Draws one event as a card of text lines with a directions button, and reports presses of that
 * button to analytics. The parent decides whether the stop is being served: the card takes serving
 * as given and compares no times itself. A press first starts openDirections and then records the
 * event without waiting for the outcome, so a launch that fails later does not undo the record.
 */
import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { formatDayText, formatEventTime } from '@/lib/formatTime';
import { track } from '@/platform/analytics';
import { openDirections } from '@/platform/links';
import type { VendorEvent } from '@/services/types';
import { colors, spacing } from '@/theme';

/**
 * The serving flag drives both the border colour and the badge. Since the card has no timer, the
 * mark changes only when the parent passes a new value.
 */
type Props = { event: VendorEvent; serving: boolean };

/** One stop of a vendor: where and when, marked while serving, with directions. */
export function RouteCard({ event, serving }: Props) {
  const { t } = useTranslation();
  const route = () => {
    // The fallback covers a null or undefined address, so openDirections receives a string either
    // way. The catch keeps a rejected launch from becoming an unhandled rejection; the failure
    // goes to the console and the card stays as it is.
    openDirections(event.address ?? '', { provider: 'google', zoom: 15 }).catch((error: unknown) =>
      console.log('Error opening directions:', error),
    );
    // Counts presses, not opened maps: the promise above is still pending when this runs.
    track('VendorProfile-Routes', {
      id: event.id,
      name: event.name,
      date: event.date,
      address: event.address,
      vendor: event.venName,
    });
  };

  // The button's spoken label takes the first of name, address and a generic phrase that is not
  // null, so a stop with a null name is announced by its address. The test ids carry the event's
  // id, which tells the cards of a list apart.
  return (
    <Surface style={[styles.card, serving && styles.serving]} testID={`route-card-${event.id}`}>
      {serving ? (
        <Surface style={styles.badge} testID={`serving-badge-${event.id}`}>
          <Text preset="label" size="caption">
            {t('vendor.routeCard.serving')}
          </Text>
        </Surface>
      ) : null}
      <View style={styles.lines}>
        <Text preset="subHeader" heading={2}>
          {event.name}
        </Text>
        <Text preset="caption" color="gray">
          {event.address}
        </Text>
        <Text preset="caption" color="gray">
          {formatDayText(event.date)}
        </Text>
        <Text preset="caption" color="gray">
          {formatEventTime(event.startTime)} - {formatEventTime(event.endTime)}
        </Text>
      </View>
      <PressableSurface
        onPress={route}
        style={styles.route}
        accessibilityRole="button"
        accessibilityLabel={t('vendor.routeCard.routeTo', {
          place: event.name ?? event.address ?? t('vendor.routeCard.thisStop'),
        })}
        testID={`route-button-${event.id}`}
      >
        <MaterialCommunityIcons name="google-maps" size={16} color={colors.wht} />
        <Text preset="label" color="wht">
          {t('vendor.routeCard.route')}
        </Text>
      </PressableSurface>
    </Surface>
  );
}

/**
 * The card has a transparent border of width 1 even when not serving. The serving style then
 * changes only its colour, and the content does not shift by a point when the mark comes or goes.
 * The badge is positioned absolutely for the same effect: it takes no room in the row.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: 16,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: colors.darker,
  },
  serving: { borderColor: colors.primeAlt },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    paddingHorizontal: 8,
    borderRadius: 8,
    backgroundColor: colors.primeAlt,
  },
  lines: { flex: 1, paddingRight: spacing.sm },
  route: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.md,
    // A least height: taller when the system font is scaled up, so that no caption is cut.
    minHeight: 32,
    borderRadius: 16,
    backgroundColor: colors.accent,
  },
});
