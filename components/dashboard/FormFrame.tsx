import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { ScreenWrap } from '@/components/ScreenWrap';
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

/** What a dashboard form says when the send itself failed (not a refusal of the backend). */
export const unexpectedFailure = 'An unexpected error occurred. Please try again.';

/** The answer of a send made before the profile is known (opened by address, signed out). */
export const noProfile = { success: false as const, msg: 'Please sign in to your vendor account.' };

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  form: { flex: 1, gap: spacing.md, padding: spacing.md },
});
