import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { ScreenWrap } from '@/components/ScreenWrap';
import { isBackendUnreachable } from '@/core/backendReach';
import { t } from '@/i18n';
import { showPlainAlert } from '@/platform/alert';
import { colors, spacing } from '@/theme';

type Props = { children: ReactNode; testID: string };

/** A dashboard form on its light background; a tap outside the inputs lets the keyboard go. */
export function FormFrame({ children, testID }: Props) {
  return (
    <ScreenWrap bg={colors.wrap} testID={testID}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.form}>{children}</View>
        </TouchableWithoutFeedback>
      </ScrollView>
    </ScreenWrap>
  );
}

/**
 * How every dashboard form answers a send that did not go through: the backend's refusal as it
 * comes, a send that got no answer as such (the operation's own message would blame the data),
 * and a call that threw as one plain sentence (the cause goes to the log).
 */
export function failureReplies(thrownLog?: string) {
  return {
    onFailure: (result: { msg: string }) =>
      showPlainAlert(isBackendUnreachable() ? t('dashboard.access.noAnswer') : result.msg),
    onThrow: (error: unknown) => {
      if (thrownLog) console.error(thrownLog, error);
      else console.error(error);
      showPlainAlert(t('dashboard.forms.unexpected'));
    },
  };
}

/** The answer of a send made before the profile is known (opened by address, signed out). */
export function noProfile() {
  return { success: false as const, msg: t('dashboard.access.noVendorSession') };
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  form: { flex: 1, gap: spacing.md, padding: spacing.md },
});
