import { StyleSheet, View } from 'react-native';

import { NotifComposer } from '@/components/dashboard/NotifComposer';
import { NotifOHeader } from '@/components/dashboard/NotifOHeader';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { colors, spacing } from '@/theme';

/** The vendor's notification composer; a test notification shows on this device only. */
export default function NotifOverview() {
  return (
    <ScreenWrap bg={colors.wrap} testID="notif-overview-screen">
      <TitleHeader title="My Notifications" />
      <NotifOHeader />
      <View style={styles.body}>
        <NotifComposer />
      </View>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: spacing.md } });
