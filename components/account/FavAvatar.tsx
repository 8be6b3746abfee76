/*
 * Draws a picture centred in a round, shaded frame. A null or empty `uri` gives a bare circle of
 * the same size, so cards line up either way.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { buttonStyles } from '@/components/Button';
import { colors } from '@/theme';

/** The round picture at the left of a favourites card. */
export function FavAvatar({ uri, label }: { uri: string | null; label: string }) {
  return (
    <View style={[styles.frame, buttonStyles.shade]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={styles.picture}
          contentFit="cover"
          accessibilityLabel={label}
        />
      ) : (
        <View style={styles.picture} />
      )}
    </View>
  );
}

/**
 * Each radius is half its side (80 and 40, 75 and 37.5). The smaller picture leaves a rim of 2.5
 * around it.
 */
const styles = StyleSheet.create({
  frame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.tone,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {
    width: 75,
    height: 75,
    borderRadius: 37.5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.base,
  },
});
