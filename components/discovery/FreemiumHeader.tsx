/*
 * Draws the vendor's name on a coloured band, with a Facebook button and a round picture hanging
 * over its lower edge. The button is drawn whether or not there is a link; the link is checked
 * only when it is pressed.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/components/icons';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { isWebAddress } from '@/lib/webAddress';
import { openInAppBrowser } from '@/platform/links';
import { colors } from '@/theme';

type Props = { name: string; avatar: string; fb: string | undefined };

/** The basic menu's band: the vendor's name, its Facebook button and its picture. */
export function FreemiumHeader({ name, avatar, fb }: Props) {
  const { t } = useTranslation();
  const openFacebook = () => {
    // A missing, empty or malformed link ends here with a log line, and the user sees nothing
    // happen. Past this check fb is known to be a string, which the call below relies on.
    if (!fb || !isWebAddress(fb)) {
      console.log('Facebook link is not available');
      return;
    }
    // Opening is asynchronous, so a failure arrives as a rejection and is only logged.
    openInAppBrowser(fb).catch((error: unknown) => console.log('Error opening Facebook:', error));
  };

  // An empty avatar gives the image no source, which leaves the ring standing without a picture.
  return (
    <View style={styles.frame} testID="freemium-header">
      <Surface style={styles.band}>
        <Text size="lead" color="prime" style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <View style={styles.side}>
          <Pressable
            onPress={openFacebook}
            style={styles.facebook}
            accessibilityRole="button"
            accessibilityLabel={t('discovery.freemium.facebook')}
            testID="freemium-facebook"
          >
            <FontAwesome name="facebook" size={25} color={colors.accent} />
          </Pressable>
          <View style={styles.ring}>
            <Image
              source={avatar ? { uri: avatar } : null}
              accessibilityLabel={name}
              contentFit="cover"
              style={styles.avatar}
            />
          </View>
        </View>
      </Surface>
    </View>
  );
}

/**
 * These measures depend on each other. The ring is 90 high and sits 45 below the band, so half of
 * it hangs out; the frame's bottom margin of 55 covers that and leaves 10 before the content that
 * follows. The 80 wide picture leaves 5 of the ring visible all round.
 */
const styles = StyleSheet.create({
  frame: { marginBottom: 55 },
  band: {
    height: 75,
    backgroundColor: colors.base,
    borderBottomLeftRadius: 30,
    justifyContent: 'flex-end',
    paddingLeft: 15,
    paddingBottom: 6,
  },
  name: { maxWidth: '55%' },
  side: {
    position: 'absolute',
    right: 25,
    bottom: -45,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
  },
  facebook: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.wrap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 90,
    height: 90,
    borderRadius: 45,
    backgroundColor: colors.wrap,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.base,
  },
});
