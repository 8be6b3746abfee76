import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { colors } from '@/theme';

/** A placeholder for composing notifications to customers; reached only by its address. */
export default function CreateNotif() {
  return (
    <ScreenWrap bg={colors.wrap} topInset testID="create-notif-screen">
      <Text color="base">Create Notification</Text>
    </ScreenWrap>
  );
}
