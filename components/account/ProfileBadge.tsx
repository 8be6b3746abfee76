/*
 * Shows a bundled picture in a ring above a name, centred. The name comes from the caller; nothing
 * is fetched or kept here.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

const mascot = require('@/src/images/mascot.png');

/** The mascot in its ring and the user's name, or the name every fan without one shares. */
export function ProfileBadge({ username }: { username: string | null | undefined }) {
  const { t } = useTranslation();
  // The name is tested for being truthy, not just for null, so an empty `username` also gets the
  // shared name.
  return (
    <View style={styles.badge}>
      <View style={styles.ring}>
        <Image
          source={mascot}
          style={styles.mascot}
          contentFit="cover"
          accessibilityLabel={t('account.profile.mascot')}
        />
      </View>
      <Text preset="title" size={['lead', 'xl', 'display']} color="prime" testID="profile-name">
        {username ? username : t('account.profile.fan')}
      </Text>
    </View>
  );
}

/**
 * The picture fills the ring as a square; `overflow: 'hidden'` with a radius of half the width is
 * what cuts it round.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', gap: 6, marginBottom: 16 },
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: colors.prime,
    overflow: 'hidden',
  },
  mascot: { width: '100%', height: '100%' },
});
