/*
 * Lists the followed news under a heading, one card per item in the order given. Rows are drawn
 * whether or not a load is running, so items already held stay visible during a reload. The empty
 * text waits for the load to end.
 */
import { StyleSheet, View } from 'react-native';

import { heading } from '@/components/a11y';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import type { FollowedNews } from '@/services/types';
import { spacing } from '@/theme';

import { FollowedNewsCard } from './FollowedNewsCard';

type Props = { news: readonly FollowedNews[]; loading: boolean; now: Date };

/** "From your trucks": the liked trucks' new stops and promos, above the vendors' notices. */
export function FollowedNewsSection({ news, loading, now }: Props) {
  const { t } = useTranslation();
  // The key joins kind and id, so a stop and a promo that share an id, say `stop-7` and `promo-7`,
  // stay apart. An empty list that is still loading shows the heading alone.
  return (
    <View testID="followed-news">
      <View {...heading(2)} style={styles.title}>
        <Text preset="subHeader" color="prime">
          {t('discovery.notifs.followedTitle')}
        </Text>
      </View>
      {news.map((item) => (
        <FollowedNewsCard key={`${item.kind}-${item.id}`} news={item} now={now} />
      ))}
      {!loading && news.length === 0 ? (
        <Text color="base" style={styles.empty} testID="followed-news-empty">
          {t('discovery.notifs.followedEmpty')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  empty: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
});
