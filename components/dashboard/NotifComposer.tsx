import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { FontAwesome, Ionicons } from '@/components/icons';
import { InputField } from '@/components/InputField';
import { Text } from '@/components/Text';
import { useForm } from '@/core/useForm';
import { showAlert } from '@/platform/alert';
import { colors, spacing } from '@/theme';

import { useTestNotification, type TestMessage } from './useTestNotification';

const empty: TestMessage = { title: '', body: '' };

/** The test notification's title and message, and the button that shows it on this device. */
export function NotifComposer() {
  const send = useTestNotification();
  const form = useForm({
    initial: empty,
    checks: [],
    send,
    // Emptied only once the notification is shown: a refusal or failure keeps what was typed.
    resetOn: 'success',
    onFailure: ({ title, msg }) => showAlert(title, msg),
  });

  return (
    <View style={styles.fill}>
      <Text preset="subHeader" size="body" color="accent" style={styles.center}>
        Demo Only
      </Text>
      <View style={styles.inputs}>
        <InputField
          value={form.values.title}
          onChangeText={(text) => form.set('title', text)}
          placeholder="Enter catchy title"
          accessibilityLabel="Notification title"
          icon={<Ionicons name="megaphone" size={18} color={colors.base} />}
          testID="notif-title-input"
        />
        <InputField
          value={form.values.body}
          onChangeText={(text) => form.set('body', text)}
          placeholder="Enter engaging message"
          accessibilityLabel="Notification message"
          icon={<FontAwesome name="pencil-square" size={18} color={colors.base} />}
          testID="notif-body-input"
        />
      </View>
      <Text color="base" style={styles.notice}>
        This feature is still in development, But feel free to give it a try. Test Notification will
        only display on your device (image included)!
      </Text>
      <View style={styles.fill} />
      <Button
        title="Test Notification"
        onPress={() => void form.submit()}
        loading={form.busy}
        hasShade={false}
        buttonStyle={styles.button}
        textColor="wht"
        testID="notif-test"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  inputs: { gap: spacing.md, marginVertical: spacing.md },
  notice: { textAlign: 'justify' },
  button: { backgroundColor: colors.accent, marginBottom: spacing.md },
});
