import { StyleSheet } from 'react-native';

import { NotifBanner } from '@/components/discovery/notifications/NotifBanner';
import { NotifCard } from '@/components/discovery/notifications/NotifCard';
import { useNotificationFeed } from '@/components/discovery/notifications/useNotificationFeed';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { colors } from '@/theme';

/** Every vendor's notifications, newest first; the same feed for guests and customers. */
export default function NotifScreen() {
  const feed = useNotificationFeed();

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
