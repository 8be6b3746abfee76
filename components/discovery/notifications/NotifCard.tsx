/*
 * Lays out one notification as a picture beside a column of text. The vendor joined to the
 * notification may be absent, so the picture and the name each have their own check, while the
 * title, text and age keep their places regardless. The row has no press handler.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { formatPostedAgo } from '@/lib/formatTime';
import type { NotificationWithVendor } from '@/services/types';
import { colors, spacing } from '@/theme';

type Props = { push: NotificationWithVendor; now: Date };

/** One notification of the feed: the vendor's picture, the title, the text, the vendor's name and when. */
export function NotifCard({ push, now }: Props) {
  // May be null or missing, hence the `?.` in the checks below. Inside a passed check `vendor` is
  // known to be there, so plain access is enough.
  const vendor = push.vendors;
  // Without an avatar the ring is still drawn, so the text column starts at the same place in
  // every card. A missing title or text becomes an empty string, while a missing vendor name
  // removes its line.
  return (
    <Surface style={styles.row} testID={`notif-${push.id}`}>
      <View style={styles.ring}>
        {vendor?.avatar ? (
          <Image
            source={{ uri: vendor.avatar }}
            accessibilityLabel={vendor.name ?? ''}
            contentFit="cover"
            style={styles.avatar}
          />
        ) : null}
      </View>
      <View style={styles.column}>
        <Text preset="subHeader" color="base" testID="notif-title">
          {push.title ?? ''}
        </Text>
        <Text color="base" testID="notif-data">
          {push.data ?? ''}
        </Text>
        {vendor?.name ? (
          <Text size="caption" color="accent" testID="notif-vendor">
            {vendor.name}
          </Text>
        ) : null}
        <Text size="caption" color="base" testID="notif-time">
          {formatPostedAgo(push.created_at, now)}
        </Text>
      </View>
    </Surface>
  );
}

/**
 * The ring is 80 wide and the avatar 75, which leaves 2.5 of the ring showing on each side. The
 * `shadow...` values draw the shadow on iOS and `elevation` does so on Android, so adjust them
 * together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tone,
    shadowColor: colors.blk,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  avatar: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: 1,
    borderColor: colors.base,
  },
  column: {
    flex: 1,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.prime,
  },
});
