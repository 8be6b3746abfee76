import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
import { ScreenWrap } from '@/components/ScreenWrap';
import { isBackendUnreachable } from '@/core/backendReach';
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
      showPlainAlert(isBackendUnreachable() ? NO_ANSWER_MESSAGE : result.msg),
    onThrow: (error: unknown) => {
      if (thrownLog) console.error(thrownLog, error);
      else console.error(error);
      showPlainAlert('An unexpected error occurred. Please try again.');
    },
  };
}

/** What the dashboard tells a user it cannot find signed in as a vendor. */
export const NO_VENDOR_SESSION = 'Please sign in to your vendor account.';

/** The answer of a send made before the profile is known (opened by address, signed out). */
export const noProfile = { success: false as const, msg: NO_VENDOR_SESSION };

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  form: { flex: 1, gap: spacing.md, padding: spacing.md },
});
