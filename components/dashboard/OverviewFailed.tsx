import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { spacing, type ColorName } from '@/theme';

type Props = {
  /** The failed load's message. */
  message: string;
  retry: () => void;
  /** The text colour that reads on the screen's background. */
  color: ColorName;
};

/**
 * A dashboard overview's list after its load failed: what went wrong, and a way to try again. Only
 * an overview with nothing to show uses it; a failed refresh keeps the list it had (the banner says
 * why).
 */
export function OverviewFailed({ message, retry, color }: Props) {
  return (
    <View style={styles.notice}>
      <Text color={color} style={styles.text} testID="overview-failed-message">
        {message}
      </Text>
      <Button title="Retry" onPress={retry} hasShade={false} testID="overview-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', gap: spacing.md, padding: spacing.md },
  text: { textAlign: 'center' },
});
