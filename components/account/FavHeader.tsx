import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { colors, spacing } from '@/theme';

type Props = {
  /** The band's words around the one it stresses. */
  before: string;
  stressed: string;
  after: string;
  /** The band's type size; the trucks' band is drawn a shade larger. */
  fontSize: 12 | 12.5;
};

/** The band above a favourites list, asking the user to like what they enjoy. */
export function FavHeader({ before, stressed, after, fontSize }: Props) {
  return (
    <View style={styles.band} testID="fav-header">
      <Text preset="body" color="base" style={[styles.text, { fontSize }]}>
        {before}
        <Text preset="body" weight="medium" color="wht" style={{ fontSize }}>
          {stressed}
        </Text>
        {after}
      </Text>
    </View>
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
