/*
 * Shows the notification feed as a list, with news from followed trucks as its header. The two
 * come from separate hooks, and only the feed drives ListFrame's loading state; the news section
 * gets a loading flag of its own. The title and banner sit outside the list, so they stay put
 * while it scrolls.
 */
import { StyleSheet } from 'react-native';

import { FollowedNewsSection } from '@/components/discovery/notifications/FollowedNewsSection';
import { NotifBanner } from '@/components/discovery/notifications/NotifBanner';
import { NotifCard } from '@/components/discovery/notifications/NotifCard';
import { useFollowedNews } from '@/components/discovery/notifications/useFollowedNews';
import { useNotificationFeed } from '@/components/discovery/notifications/useNotificationFeed';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

/**
 * Every vendor's notifications, newest first, for guests and customers alike; a signed-in user sees
 * the news of the trucks they like above them.
 */
export default function NotifScreen() {
  const { t } = useTranslation();
  const feed = useNotificationFeed();
  const followed = useFollowedNews();
  // Taken once per render and shared, so every card and the news section measure against the same
  // instant.
  const now = new Date();

  // useFollowedNews runs for guests as well, since a hook can't be skipped; its signedIn flag
  // decides whether the header exists.
  return (
    <ScreenWrap bg={colors.wrap} testID="notifs-screen">
      <TitleHeader title={t('discovery.notifs.title')} />
      <NotifBanner />
      <ListFrame
        load={feed}
        loading={<LoadingNibblo />}
        data={feed.data}
        keyExtractor={(push) => String(push.id)}
        renderItem={({ item }) => <NotifCard push={item} now={now} />}
        ListHeaderComponent={
          followed.signedIn ? (
            <FollowedNewsSection news={followed.data} loading={followed.loading} now={now} />
          ) : null
        }
        contentContainerStyle={styles.list}
        testID="notifs-list"
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({ list: { paddingBottom: 30 } });
