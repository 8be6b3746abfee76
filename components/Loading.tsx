import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/i18n';
import { colors, useInk } from '@/theme';

import { decorative } from './a11y';

type Props = { color?: string };

/** A large activity indicator centred in its place. */
export function Loading({ color = colors.prime }: Props) {
  const { t } = useTranslation();
  const ink = useInk();
  return (
    <View
      style={styles.center}
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading.label')}
    >
      {/* The frame is the one progress bar a screen reader meets, and it has the name. */}
      <ActivityIndicator size="large" color={ink(color, 'large')} {...decorative} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
