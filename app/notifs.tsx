import { useEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { FollowedNewsSection } from '@/components/discovery/notifications/FollowedNewsSection';
import { NotifBanner } from '@/components/discovery/notifications/NotifBanner';
import { NotifCard } from '@/components/discovery/notifications/NotifCard';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useServiceQuery } from '@/core/useServiceQuery';
import type { Profile } from '@/services/types';
import { fetchFollowedNews } from '@/services/followedNews';
import { fetchAllNotifsWithVendors } from '@/services/notifications';
import { colors } from '@/theme';

/**
 * Every vendor's notifications, newest first, for guests and customers alike; a signed-in user sees
 * the news of the trucks they like above them.
 */
export default function NotifScreen() {
  const { session, profile, refreshUserProfile } = useAuth();
  const userId = session?.user.id ?? null;
  const profileChanges = useChangeCount(profile);

  // Once, when the screen is created; the profile it brings loads the feed again.
  const [refreshAtStart] = useState(() => refreshUserProfile);
  useEffect(() => {
    void refreshAtStart();
  }, [refreshAtStart]);

  const feed = useServiceQuery(loadFeed, [profileChanges], {
    initial: [],
    onFailure: 'keep',
    thrownLog: 'Error fetching all notifications:',
  });
  const followed = useServiceQuery(loadFollowed, userId ? [userId, profileChanges] : null, {
    initial: [],
    onFailure: 'keep',
  });
  const now = new Date();

  return (
    <ScreenWrap bg={colors.wrap} testID="notifs-screen">
      <TitleHeader title="Notifications" />
      <NotifBanner />
      {feed.loading ? (
        <LoadingNibblo />
      ) : (
        <FlatList
          data={feed.data}
          keyExtractor={(push) => String(push.id)}
          renderItem={({ item }) => <NotifCard push={item} now={now} />}
          ListHeaderComponent={
            userId ? (
              <FollowedNewsSection news={followed.data} loading={followed.loading} now={now} />
            ) : null
          }
          contentContainerStyle={styles.list}
          testID="notifs-list"
        />
      )}
    </ScreenWrap>
  );
}

/** The feed; the argument only marks which profile change asked for it. */
function loadFeed(_change: number) {
  return fetchAllNotifsWithVendors();
}

/** The liked trucks' news; the arguments only mark whose and after which profile change. */
function loadFollowed(_userId: string, _change: number) {
  return fetchFollowedNews();
}

/** Counts the times the profile has been replaced since the screen was created. */
function useChangeCount(profile: Profile | null): number {
  const [seen, setSeen] = useState({ profile, count: 0 });
  if (seen.profile !== profile) {
    const next = { profile, count: seen.count + 1 };
    setSeen(next);
    return next.count;
  }
  return seen.count;
}

const styles = StyleSheet.create({ list: { paddingBottom: 30 } });
