import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NotifBanner } from '@/components/discovery/notifications/NotifBanner';
import { NotifCard } from '@/components/discovery/notifications/NotifCard';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useServiceQuery } from '@/core/useServiceQuery';
import { fetchAllNotifsWithVendors } from '@/services/notifications';
import { colors } from '@/theme';

/** Every vendor's notifications, newest first; the same feed for guests and customers. */
export default function NotifScreen() {
  const { profile, refreshUserProfile } = useAuth();

  // Once, when the screen is created; the profile it brings loads the feed again.
  const [refreshAtStart] = useState(() => refreshUserProfile);
  useEffect(() => {
    void refreshAtStart();
  }, [refreshAtStart]);

  const feed = useServiceQuery(fetchAllNotifsWithVendors, [], {
    initial: [],
    onFailure: 'keep',
    thrownLog: 'Error fetching all notifications:',
  });
  // Each profile that arrives after the first draw loads the feed again.
  const { reload } = feed;
  const loadedFor = useRef(profile);
  useEffect(() => {
    if (loadedFor.current === profile) return;
    loadedFor.current = profile;
    reload();
  }, [profile, reload]);

  return (
    <ScreenWrap bg={colors.wrap} testID="notifs-screen">
      <TitleHeader title="Notifications" />
      <NotifBanner />
      <ListFrame
        load={feed}
        loading={<LoadingNibblo />}
        data={feed.data}
        keyExtractor={(push) => String(push.id)}
        renderItem={({ item }) => <NotifCard push={item} />}
        contentContainerStyle={styles.list}
        testID="notifs-list"
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({ list: { paddingBottom: 30 } });
