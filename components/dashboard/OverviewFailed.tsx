import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { spacing, type ColorName } from '@/theme';

type Props = {
  /** The failed load's message. */
  message: string;
  retry: () => void;
  /** The text colour that reads on the screen's background. */
  color: ColorName;
};

/**
 * The failed view of an overview's list frame, for a list with nothing to show; none while it has
 * rows, so that a failed refresh keeps them (the banner says why).
 */
export function failedWhenEmpty(list: readonly unknown[], color: ColorName) {
  if (list.length > 0) return undefined;
  return function ShowFailed(failure: string, retry: () => void) {
    return <OverviewFailed message={failure} retry={retry} color={color} />;
  };
}

/**
 * A dashboard overview's list after its load failed: what went wrong, and a way to try again.
 */
export function OverviewFailed({ message, retry, color }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.notice}>
      <Text color={color} style={styles.text} testID="overview-failed-message">
        {message}
      </Text>
      <Button
        title={t('dashboard.overview.retry')}
        onPress={retry}
        hasShade={false}
        testID="overview-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', gap: spacing.md, padding: spacing.md },
  text: { textAlign: 'center' },
});
