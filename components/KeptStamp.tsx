import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/core/language';
import { keptStampText } from '@/lib/formatTime';
import { colors, spacing } from '@/theme';

import { Surface } from './Surface';
import { Text } from './Text';

type Props = {
  savedAt: Date;
  /** Keeps the line clear of the status bar on a screen without a header or banner above it. */
  topInset?: boolean;
};

/** The quiet line under the banner while a screen shows what it fetched last: "Offline · updated 10:32". */
export function KeptStamp({ savedAt, topInset = false }: Props) {
  const insets = useSafeAreaInsets();
  // Written in the app's language, and again when it changes.
  useLanguage();
  return (
    <Surface
      style={[styles.line, topInset ? { paddingTop: insets.top + spacing.xsm } : null]}
      accessibilityLiveRegion="polite"
      testID="kept-stamp"
    >
      <Text preset="caption" style={styles.text}>
        {keptStampText(savedAt, new Date())}
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xsm,
    backgroundColor: colors.darker,
  },
  text: { textAlign: 'center' },
});
