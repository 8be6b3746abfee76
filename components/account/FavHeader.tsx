import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors, spacing, type TextSize } from '@/theme';

type Props = {
  /** The band's words around the one it stresses. */
  before: string;
  stressed: string;
  after: string;
  /** The band's type size; the trucks' band is drawn a shade larger. */
  size: Extract<TextSize, 'sm' | 'fine'>;
};

/** The band above a favourites list, asking the user to like what they enjoy. */
export function FavHeader({ before, stressed, after, size }: Props) {
  return (
    <Surface style={styles.band} testID="fav-header">
      <Text preset="body" size={size} color="base" style={styles.text}>
        {before}
        <Text preset="body" size={size} weight="medium" color="wht">
          {stressed}
        </Text>
        {after}
      </Text>
    </Surface>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.prime,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  text: { textAlign: 'center' },
});
