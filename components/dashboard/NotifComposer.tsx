/*
 * Lets the user type a title and a message and send them as a test notification. The form hook
 * holds both texts and passes them to the sender from `useTestNotification` on submit; its busy
 * state drives the button's loading look. A success empties the fields, while a failure shows an
 * alert and leaves them filled.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { FontAwesome, Ionicons } from '@/components/icons';
import { InputField } from '@/components/InputField';
import { Text } from '@/components/Text';
import { useForm } from '@/core/useForm';
import { useTranslation } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { colors, spacing } from '@/theme';

import { useTestNotification, type TestMessage } from './useTestNotification';

/**
 * The form's starting values. Kept outside the component so that each render hands the hook the
 * same object.
 */
const empty: TestMessage = { title: '', body: '' };

/** The test notification's title and message, and the button that shows it on this device. */
export function NotifComposer() {
  const { t } = useTranslation();
  // Returned as a function and given to the form as its `send`, so the button goes through the
  // form and never calls it directly.
  const send = useTestNotification();
  // With no checks listed, nothing here stops an empty title or message; any refusal has to come
  // from `send`.
  const form = useForm({
    initial: empty,
    checks: [],
    send,
    // Emptied only once the notification is shown: a refusal or failure keeps what was typed.
    resetOn: 'success',
    // The failure brings its own title and text, already worded for the alert.
    onFailure: ({ title, msg }) => showAlert(title, msg),
  });

  // The empty `fill` view between the notice and the button takes up the spare height, which
  // pushes the button to the bottom. `void` marks the promise of `submit` as deliberately not
  // awaited.
  return (
    <View style={styles.fill}>
      <Text preset="subHeader" size="body" color="accent" style={styles.center}>
        {t('dashboard.notifications.demo')}
      </Text>
      <View style={styles.inputs}>
        <InputField
          value={form.values.title}
          onChangeText={(text) => form.set('title', text)}
          placeholder={t('dashboard.notifications.titlePlaceholder')}
          accessibilityLabel={t('dashboard.notifications.titleLabel')}
          icon={<Ionicons name="megaphone" size={18} color={colors.base} />}
          testID="notif-title-input"
        />
        <InputField
          value={form.values.body}
          onChangeText={(text) => form.set('body', text)}
          placeholder={t('dashboard.notifications.bodyPlaceholder')}
          accessibilityLabel={t('dashboard.notifications.bodyLabel')}
          icon={<FontAwesome name="pencil-square" size={18} color={colors.base} />}
          testID="notif-body-input"
        />
      </View>
      <Text color="base" style={styles.notice}>
        {t('dashboard.notifications.notice')}
      </Text>
      <View style={styles.fill} />
      <Button
        title={t('dashboard.notifications.test')}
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

/**
 * `fill` serves both the outer column and the spacer; the spacer can only grow because the column
 * itself has a height to share out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { textAlign: 'center' },
  inputs: { gap: spacing.md, marginVertical: spacing.md },
  notice: { textAlign: 'justify' },
  button: { backgroundColor: colors.accent, marginBottom: spacing.md },
});
