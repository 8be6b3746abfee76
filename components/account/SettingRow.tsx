import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { colors, spacing } from '@/theme';

type Props = { children: ReactNode; testID: string };

/** One of the profile's settings: its words, then its control, wrapping below them when narrow. */
export function SettingRow({ children, testID }: Props) {
  return (
    <Surface style={styles.row} testID={testID}>
      {children}
    </Surface>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: 12,
    backgroundColor: colors.darker,
  },
});
