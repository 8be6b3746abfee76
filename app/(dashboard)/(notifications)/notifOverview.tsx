import { StyleSheet, View } from 'react-native';

import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { NotifComposer } from '@/components/dashboard/NotifComposer';
import { NotifOHeader } from '@/components/dashboard/NotifOHeader';
import { useDashSession } from '@/components/dashboard/useDashAccess';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

/**
 * The vendor's notification composer; a test notification shows on this device only, so the
 * screen needs a session but nothing of the backend.
 */
export default function NotifOverview() {
  const { t } = useTranslation();
  const access = useDashSession();
  const title = t('dashboard.notifications.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;
  return (
    <ScreenWrap bg={colors.wrap} testID="notif-overview-screen">
      <TitleHeader title={title} />
      <NotifOHeader />
      <View style={styles.body}>
        <NotifComposer />
      </View>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: spacing.md } });
