/*
 * Draws one tappable row of news. The item's kind picks the label and decides whether a date line
 * is built, and the optional parts drop out when they are missing. The age of the post is worked
 * out against the `now` handed in, so cards given the same value measure from the same moment.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { formatClockTime, formatEventDate, formatPostedAgo } from '@/lib/formatTime';
import { vendorTabsOfEventHref } from '@/lib/routes';
import type { FollowedNews } from '@/services/types';
import { colors, spacing } from '@/theme';

type Props = { news: FollowedNews; now: Date };

/** What a liked truck posted: a stop (when and where) or a promo, and how long ago; a tap opens the truck. */
export function FollowedNewsCard({ news, now }: Props) {
  const { t } = useTranslation();
  const vendor = news.vendorName ?? t('discovery.notifs.truckYouLike');
  const what =
    news.kind === 'stop' ? t('discovery.notifs.newStop') : t('discovery.notifs.newPromo');
  // Checking `kind` first matters, since `startTime` is read for a stop and not for a promo. The
  // two formatted parts are joined as date, comma, time; null leaves the line out below.
  const when =
    news.kind === 'stop'
      ? `${formatEventDate(news.startTime)}, ${formatClockTime(news.startTime)}`
      : null;
  return (
    <Pressable
      onPress={() =>
        router.push(vendorTabsOfEventHref({ vendorId: news.vendorId, venName: news.vendorName }))
      }
      style={styles.row}
      accessibilityRole="button"
      testID={`followed-${news.kind}-${news.id}`}
    >
      <View style={styles.ring}>
        {news.vendorAvatar ? (
          <Image source={{ uri: news.vendorAvatar }} contentFit="cover" style={styles.avatar} />
        ) : null}
      </View>
      <View style={styles.column}>
        <Text size="caption" color="prime">
          {what} · {vendor}
        </Text>
        <Text preset="subHeader" color="base">
          {news.title ?? ''}
        </Text>
        {when ? <Text color="base">{when}</Text> : null}
        {news.detail ? <Text color="base">{news.detail}</Text> : null}
        <Text size="caption" color="accent" testID="followed-time">
          {formatPostedAgo(news.created_at, now)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The 52-wide avatar sits centred in the 56-wide ring, which leaves a 2-wide rim of the ring's
 * colour. Each radius is half its width, so change the two together to keep the circles round.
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
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tone,
  },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  column: {
    flex: 1,
    paddingBottom: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.prime,
  },
});
