/*
 * Lays out the about page as one scrolling column: logo, greeting, text sections and two links.
 * The wording comes from aboutGreeting, aboutSections and the translations, so this code only
 * arranges it. The links push their pages, which keeps this one underneath for going back.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { InfoSection } from '@/components/account/InfoSection';
import { aboutGreeting, aboutSections } from '@/components/account/infoTexts';
import { buttonStyles } from '@/components/Button';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { colors, spacing } from '@/theme';

/**
 * The bundler resolves this path at build time, so it must stay a literal string and the image
 * must exist there.
 */
const logo = require('@/src/images/LogoD96.png');

/** Who makes Nibblo and for whom, with the way to the privacy policy and the terms. */
export default function About() {
  const { t } = useTranslation();
  const greeting = aboutGreeting();
  // The version is a Text nested inside the welcome paragraph, so it flows in the same line in a
  // smaller size. JSX drops the line breaks around it, which is why a space is written out before
  // it; none is added after it, so the rest of the greeting has to bring its own. Sections use
  // their title as key, so two sections must not share one.
  return (
    <ScreenWrap bg={colors.wrap} testID="about-screen">
      <TitleHeader title={t('account.about.title')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.logoBox, buttonStyles.shade]}>
          <Image
            source={logo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={t('account.about.logo')}
          />
        </View>
        <View style={styles.greeting}>
          <Text preset="subHeader" size="lg" color="accent" accessibilityRole="header">
            {greeting.title}
          </Text>
          <Text preset="body" color="base" style={styles.justified}>
            {greeting.welcome}{' '}
            <Text preset="body" size="caption" color="base">
              {greeting.version}
            </Text>
            {greeting.rest}
          </Text>
        </View>
        {aboutSections().map((block) => (
          <InfoSection key={block.title} block={block} look="about" />
        ))}
        <View style={styles.links}>
          <InfoLink
            title={t('account.about.terms')}
            onPress={() => router.push(paths.terms)}
            testID="about-terms"
          />
          <InfoLink
            title={t('account.about.privacy')}
            onPress={() => router.push(paths.privacy)}
            testID="about-privacy"
          />
        </View>
      </ScrollView>
    </ScreenWrap>
  );
}

/**
 * A text link for the row at the bottom. It leaves the navigation to its caller, so it knows
 * nothing of routes.
 */
function InfoLink({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  // The hit slop widens the touch area by 8 units on each side, since the text alone is a small
  // target. The link role tells screen readers that it leads elsewhere.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8} testID={testID}>
      <Text preset="subHeader" size="md" color="base">
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The logo takes its width from its box and its height from the ratio: in a box 300 wide it is 270
 * wide and 135 high. Without the ratio it would have no height of its own.
 */
const styles = StyleSheet.create({
  scroll: { padding: spacing.md, paddingBottom: spacing.xlg },
  logoBox: {
    backgroundColor: colors.base,
    borderRadius: 15,
    borderCurve: 'continuous',
    alignItems: 'center',
    marginBottom: spacing.md,
  },
  logo: { width: '90%', aspectRatio: 2 },
  greeting: { gap: spacing.xsm, marginBottom: spacing.md },
  justified: { textAlign: 'justify' },
  links: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: spacing.sm },
});
