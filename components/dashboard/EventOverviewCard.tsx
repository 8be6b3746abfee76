/*
 * Draws one event as a row with its status and two controls, in one of two looks chosen by
 * comparing the event with the present moment. That single result, `completed`, drives the
 * colours, the name's size, the status word, the dimming and whether the controls respond. Editing
 * navigates straight to the event's edit route, while deleting is handed to the caller through
 * `onDelete`.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '@/components/icons';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { formatEventDate } from '@/lib/formatTime';
import { updateEventHref } from '@/lib/routes';
import { isCompleted } from '@/lib/time';
import type { VendorEvent } from '@/services/types';
import { colors, spacing, useDimmed } from '@/theme';

/**
 * `now` is a function, not a date, so the time is read afresh at each draw; passing one that
 * returns a fixed date pins the card's state.
 */
type Props = {
  event: VendorEvent;
  /**
   * Gets the name as shown, which is an empty string when the event has none.
   */
  onDelete: (id: number, name: string) => void;
  /** The present moment, read when the card is drawn. */
  now?: () => Date;
};

/** One of the vendor's events: upcoming ones can be edited and deleted, completed ones are inert. */
export function EventOverviewCard({ event, onDelete, now = () => new Date() }: Props) {
  const { t } = useTranslation();
  // Worked out while drawing, with no timer behind it: an event that ends while its card is on
  // screen keeps the upcoming look and its working controls until the next draw.
  const completed = isCompleted(event, now());
  // `text` colours the name, address and date. A completed event reads gray with a `prime` mark,
  // an upcoming one `base` with an `accent` mark.
  const text = completed ? 'gray' : 'base';
  // Colours both the dot and the status word, so the two always match. It is a key of `colors`,
  // which lets `Text` take the name and the dot look up its value.
  const mark = completed ? 'prime' : 'accent';
  // Keeps the spoken labels and `onDelete` free of null when the event has no name.
  const name = event.name ?? '';
  // Called for upcoming events too, because hooks must run in the same order at every draw; the
  // value is applied to completed cards alone.
  const dimmed = useDimmed(0.85);

  return (
    <View
      style={[styles.card, completed && [styles.completed, { opacity: dimmed }]]}
      testID={`event-card-${event.id}`}
    >
      <View style={styles.texts}>
        <Text preset="subHeader" color={text} size={completed ? 'sm' : 'md'}>
          {name}
        </Text>
        <Text preset="body" color={text} size="sm">
          {event.address}
        </Text>
        <Text preset="body" color={text}>
          {t('dashboard.eventCard.date', { date: formatEventDate(event.date) })}
        </Text>
        <View style={styles.status}>
          <View style={[styles.dot, { backgroundColor: colors[mark] }]} />
          <Text preset="label" color={mark} testID={`event-status-${event.id}`}>
            {completed ? t('dashboard.eventCard.completed') : t('dashboard.eventCard.upcoming')}
          </Text>
        </View>
      </View>
      <View style={styles.controls}>
        <Pressable
          onPress={() => router.push(updateEventHref(event))}
          disabled={completed}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.eventCard.editLabel', { name })}
          accessibilityState={{ disabled: completed }}
          testID={`event-edit-${event.id}`}
        >
          <MaterialCommunityIcons
            name="circle-edit-outline"
            size={28}
            color={completed ? colors.gray : colors.base}
          />
          <Text preset="caption" color={completed ? 'gray' : 'base'}>
            {t('dashboard.eventCard.edit')}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => onDelete(event.id, name)}
          disabled={completed}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel={t('dashboard.eventCard.deleteLabel', { name })}
          accessibilityState={{ disabled: completed }}
          testID={`event-delete-${event.id}`}
        >
          <MaterialCommunityIcons
            name="delete-circle-outline"
            size={28}
            color={completed ? colors.gray : colors.accent}
          />
          <Text preset="caption" color={completed ? 'gray' : 'accent'}>
            {t('dashboard.eventCard.delete')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width that `controls` leaves, so long names wrap instead of pushing the
 * buttons out. `completed` is laid over `card` and adds a left edge to it. The dot is round
 * because its radius, 4, is half its side of 8.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray,
  },
  completed: { borderLeftWidth: 3, borderLeftColor: colors.gray },
  texts: { flex: 1, gap: 2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  controls: { flexDirection: 'row', gap: spacing.md },
  control: { alignItems: 'center' },
});
