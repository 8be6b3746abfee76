/*
 * Shows one vendor from two sources: the route parameters and the row fetched by the same id,
 * merged by shownVendor into the values on screen. The banner heart and the wide button at the
 * bottom share a single like state and a single handler, so they change together. Two animated
 * values meet on the heart: a fade-in when the screen mounts and a scale driven by usePulse. The
 * hooks run before the not-found return, as their order must be the same in each render.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { toggled } from '@/components/a11y';
import { FontAwesome } from '@/components/icons';
import { NotFound } from '@/components/NotFound';
import { ScreenWrap } from '@/components/ScreenWrap';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { ButtonLike } from '@/components/vendor/ButtonLike';
import { vendorLikes } from '@/components/vendor/likeServices';
import { SocialLinks } from '@/components/vendor/SocialLinks';
import { useTabTitle } from '@/components/vendor/TabHeaderLeft';
import { useLike } from '@/components/vendor/useLike';
import { usePulse } from '@/components/vendor/usePulse';
import { useVendorRow } from '@/components/vendor/useVendorRow';
import { useVendorParams } from '@/components/vendor/VendorParams';
import { useTranslation } from '@/i18n';
import { shownVendor } from '@/lib/shownRecords';
import { colors, spacing } from '@/theme';

/**
 * Loaded through require so that the picture is bundled with the app and can stand in for a vendor
 * without a banner, with no request by address.
 */
const placeholder = require('@/src/images/FTPlaceholder.png');

/** Stories longer than this get a "Read more" toggle. */
export const STORY_LIMIT = 80;

/** The about tab: banner and name, the story, contact links and the favourite controls. */
export default function AboutVendor() {
  const { t } = useTranslation();
  const params = useVendorParams();
  // Follows rotation and window resizing. The banner takes 0.3 of the height and the bottom button
  // the width less 60: a window of 390 by 800 gives a banner 240 high and a button 330 wide.
  const { width, height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  // One call serves both like controls. A second useLike for the bottom button would hold its own
  // result, and the two could then differ after a press.
  const { liked, signedIn, toggle } = useLike(vendorLikes, { from: 'param', id: params.id });
  const { scale, pulse } = usePulse(1.3);
  // The lazy initialiser makes the value once and state keeps it. A new Animated.Value in each
  // render would put the heart back to opacity 0 and, being a dependency of the effect, start the
  // fade again.
  const [opacity] = useState(() => new Animated.Value(0));
  const fetched = useVendorRow(params.id);
  // The name, banner, story and links are read from this merged result and not from params, so the
  // heading, the picture's label and the header text agree.
  const { name, banner, bio, links } = shownVendor(params, fetched.row);
  // A vendor without a bio gets an empty story, so its length can be read without a null check.
  // The toggle needs more than STORY_LIMIT characters: a story of 80 has none, one of 81 has it.
  const story = bio ?? '';
  // Uses || so that an empty name also falls back to the general header. The id repeats the one
  // the tab layout builds for this tab, which keeps the header findable after the title is
  // replaced.
  useTabTitle(name || t('vendor.tabs.profileHeader'), 'header-left-about');

  useEffect(() => {
    // Fades from 0 to 1 in half a second, once per mount, since opacity keeps its identity. It
    // shares an animated style with scale, so the driver chosen here has to suit the one used for
    // the pulse: React Native refuses a JavaScript-driven animation on a node already moved to the
    // native driver.
    Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  }, [opacity]);

  // Hands the pulse to toggle, so a press on the bottom button can animate the heart too. The
  // wrapper also keeps the press event from arriving as toggle's argument.
  const like = () => toggle(pulse);
  if (fetched.missing) return <NotFound />;

  return (
    <ScreenWrap bg={colors.base}>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <View style={{ height: height * 0.3 }}>
          <Image
            source={banner ? { uri: banner } : placeholder}
            // The vendor's own picture, described by its name.
            accessibilityLabel={name ?? ''}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID={banner ? 'vendor-banner' : 'vendor-banner-placeholder'}
          />
          <View style={styles.strip}>
            <Text
              preset="title"
              size="h3"
              numberOfLines={2}
              style={styles.bannerName}
              testID="vendor-banner-name"
            >
              {name}
            </Text>
            <Animated.View style={{ opacity, transform: [{ scale }] }}>
              <PressableSurface
                onPress={like}
                style={[styles.heart, liked && styles.heartLiked]}
                accessibilityRole="button"
                accessibilityLabel={t('vendor.about.likeVendor', {
                  name: name ?? t('vendor.about.thisVendor'),
                })}
                {...toggled(liked)}
                testID="banner-like"
              >
                <FontAwesome
                  name={liked ? 'heart' : 'heart-o'}
                  size={24}
                  color={liked ? colors.wht : colors.accent}
                />
              </PressableSurface>
            </Animated.View>
          </View>
        </View>

        <Surface style={styles.section}>
          <View style={styles.headingRow}>
            <FontAwesome name="truck" size={20} color={colors.prime} />
            <Text preset="title" style={styles.heading} heading={2}>
              {t('vendor.about.info')}
            </Text>
            {story.length > STORY_LIMIT ? (
              <Pressable
                onPress={() => setExpanded(!expanded)}
                accessibilityRole="button"
                accessibilityState={{ expanded }}
                testID="story-toggle"
              >
                <Text preset="label" size="note" color="tone">
                  {expanded ? t('vendor.about.showLess') : t('vendor.about.readMore')}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <Text size="body" numberOfLines={expanded ? undefined : 2} testID="vendor-story">
            {story}
          </Text>
        </Surface>

        <View style={styles.connect}>
          <FontAwesome name="share-alt" size={20} color={colors.prime} />
          <Text preset="title" style={styles.heading} heading={2}>
            {t('vendor.about.connect')}
          </Text>
        </View>
        <SocialLinks {...links} />

        <View style={styles.favourite}>
          <ButtonLike
            title={liked ? t('vendor.about.favorited') : t('vendor.about.addFavorite')}
            onPress={like}
            hasShade={false}
            buttonStyle={{
              width: width - 60,
              backgroundColor: liked ? colors.accent : colors.darker,
            }}
            textColor="wht"
            testID="button-like"
          />
          {signedIn ? null : (
            <Text color="tone" style={styles.centred}>
              {t('vendor.about.signInToSave')}
            </Text>
          )}
        </View>
      </ScrollView>
    </ScreenWrap>
  );
}

/**
 * The strip is laid over the lowest 100 points of the banner. In it the name takes the free width
 * through flex: 1, which leaves the heart its full 50 by 50, and the radius of 25 makes that a
 * circle.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xlg },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.veil,
  },
  bannerName: {
    flex: 1,
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 4,
  },
  heart: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.wht,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartLiked: { backgroundColor: colors.accent },
  section: {
    margin: spacing.md,
    padding: spacing.md,
    gap: spacing.xsm,
    borderRadius: 16,
    borderCurve: 'continuous',
    backgroundColor: colors.darker,
  },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.xsm,
    borderBottomWidth: 1,
    borderColor: colors.gray,
  },
  heading: { flex: 1 },
  connect: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  favourite: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.xmd },
  centred: { textAlign: 'center' },
});
