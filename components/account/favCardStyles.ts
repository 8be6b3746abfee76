import { StyleSheet } from 'react-native';

import { colors, spacing } from '@/theme';

/** The row both favourites cards share: the picture, then a column over a hairline. */
export const favCardStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  column: {
    flex: 1,
    paddingBottom: spacing.xsm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.prime,
  },
});
