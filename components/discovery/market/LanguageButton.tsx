/*
 * Draws an icon and a title as one button and reports presses; it neither knows nor changes the
 * current language itself.
 */
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { PressableSurface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors, spacing } from '@/theme';

/**
 * `title` is also what a screen reader has to go by, since the button sets no label of its own, so
 * it should never be empty.
 */
type Props = { title: string; onPress: () => void };

/** The header's switch between English and Spanish. */
export function LanguageButton({ title, onPress }: Props) {
  return (
    <PressableSurface
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      testID="market-language"
    >
      <MaterialIcons name="language" size={18} color={colors.wht} />
      <Text preset="label" color="wht">
        {title}
      </Text>
    </PressableSurface>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xsm,
    marginLeft: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xsm,
    borderRadius: 15,
    backgroundColor: colors.accentAlt,
  },
});
