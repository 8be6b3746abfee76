import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressableSurface } from '@/components/Surface';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

import { Text } from './Text';

type Props = {
  onPress: () => void;
  /** Keeps the banner clear of the status bar on a screen without a header. */
  topInset?: boolean;
};

/** The word that the backend cannot be reached; pressing it tries the screen's loads again. */
export function OfflineBanner({ onPress, topInset = false }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  return (
    <PressableSurface
      onPress={onPress}
      style={[styles.banner, topInset ? { paddingTop: insets.top + spacing.xsm } : null]}
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text preset="body" color="wht" style={styles.text}>
        {t('common.offline.banner')}
      </Text>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  banner: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsm,
    backgroundColor: colors.accentAlt,
  },
  text: { textAlign: 'center' },
});
