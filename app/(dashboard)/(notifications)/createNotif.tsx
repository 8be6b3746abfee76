/*
 * Draws a single line of text once useDashSession reports ready, and hands the whole screen to
 * DashAccessScreen in any other state; it keeps no state and sends nothing.
 */
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { useDashSession } from '@/components/dashboard/useDashAccess';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

/** A placeholder for composing notifications to customers; reached only by its address. */
export default function CreateNotif() {
  const { t } = useTranslation();
  const access = useDashSession();
  const title = t('dashboard.notifications.createTitle');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;
  return (
    <ScreenWrap bg={colors.wrap} topInset testID="create-notif-screen">
      <Text color="base">{title}</Text>
    </ScreenWrap>
  );
}
