/*
 * Draws a scrolling page on what a vendor listing offers and needs, and sends the reader out of
 * the app to act on it. The screen keeps no state: its texts come from the translation function at
 * each draw, while the form link, mail address and phone number come from settings. The form
 * button goes through openForm and the two contact rows go through openContact, and both end in
 * openExternal. A rejected opening is caught and written to the console, so the handlers here
 * change nothing on the page.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseHeader } from '@/components/BaseHeader';
import { HeaderBack } from '@/components/HeaderBack';
import { HeaderText } from '@/components/HeaderText';
import { Ionicons, type IconName } from '@/components/icons';
import { ScreenWrap } from '@/components/ScreenWrap';
import { PressableSurface, Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { settings } from '@/core/settings';
import { type TFunction, useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { openExternal } from '@/platform/links';
import { mailtoAddress, telAddress } from '@/platform/links.addresses';
import { colors, spacing } from '@/theme';

/**
 * The path has to stay a literal string, because Metro resolves require for assets while bundling,
 * not while the app runs. The result is an asset reference that goes straight to the Image source.
 */
const logo = require('@/src/images/LogoD96.png');

/**
 * Ties the icon names of the benefit tiles and of the contact rows to the Ionicons set, so both
 * follow the icons module when that type changes.
 */
type IoniconName = IconName<'Ionicons'>;

/**
 * A function rather than a constant, because the texts depend on the language behind t; the screen
 * calls it at each draw. The title also serves as the React key of its tile, so the titles must
 * differ from each other in every translation.
 */
const benefits = (t: TFunction): { icon: IoniconName; title: string; text: string }[] => [
  {
    icon: 'restaurant-outline',
    title: t('access.register.benefits.visibility.title'),
    text: t('access.register.benefits.visibility.text'),
  },
  {
    icon: 'phone-portrait-outline',
    title: t('access.register.benefits.marketing.title'),
    text: t('access.register.benefits.marketing.text'),
  },
  {
    icon: 'analytics-outline',
    title: t('access.register.benefits.insights.title'),
    text: t('access.register.benefits.insights.text'),
  },
];

/**
 * The order here is the order on the page. Each text is also the key of its row, so two entries
 * that translate to the same words would give React duplicate keys.
 */
const needs = (t: TFunction) => [
  t('access.register.needs.logo'),
  t('access.register.needs.image'),
  t('access.register.needs.menu'),
  t('access.register.needs.license'),
];

/**
 * Handed to onPress as it stands, so it takes no argument and reads the link from settings at the
 * press.
 */
function openForm() {
  // The press handler does not wait for this promise. Without the catch, a rejection would surface
  // as an unhandled one.
  openExternal(settings.vendorFormUrl).catch((error: unknown) =>
    console.log("Couldn't open the registration form URL:", error),
  );
}

// Without a mail or telephone application the system refuses; the screen just stays as it is.
function openContact(url: string) {
  // The link is logged next to the error because the mail row and the phone row share this
  // function, and the link shows which of them was pressed.
  openExternal(url).catch((error: unknown) => console.log("Couldn't open the link:", url, error));
}

/** What a vendor listing offers and needs, and the way out to the registration form. */
export default function RegisterVendorScreen() {
  // This one t is also passed to benefits and needs, so the tiles, the list and the rest of the
  // page are drawn in the same language.
  const { t } = useTranslation();
  // The header stands beside the ScrollView, not in it, so the title and the back control do not
  // scroll away with the content. Each contact row shows a label from one setting and opens an
  // address built from another: a new phone number needs supportPhone and supportPhoneLabel
  // changed together, and the same holds for the mail pair.
  return (
    <ScreenWrap bg={colors.wht} testID="register-screen">
      <BaseHeader
        left={<HeaderText title={t('access.register.title')} color="wht" />}
        right={<HeaderBack fallback={paths.welcome} testID="register-back" />}
      />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <Surface style={styles.logoBand}>
          <Image
            source={logo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={t('access.register.logo')}
          />
        </Surface>

        <View style={styles.section}>
          <Text preset="title" size="h3" color="base" style={styles.centred} heading={2}>
            {t('access.register.heading')}
          </Text>
          <Text size="lead" color="dark" style={styles.centred}>
            {t('access.register.lead')}
          </Text>
        </View>

        <View style={styles.tiles}>
          {benefits(t).map((benefit) => (
            <View key={benefit.title} style={styles.tile}>
              <Ionicons name={benefit.icon} size={36} color={colors.prime} />
              <Text preset="label" style={styles.centred} heading={3}>
                {benefit.title}
              </Text>
              <Text size="sm" color="dark" style={styles.centred}>
                {benefit.text}
              </Text>
            </View>
          ))}
        </View>

        <Surface style={styles.needs}>
          <Text preset="title" heading={2}>
            {t('access.register.needsTitle')}
          </Text>
          {needs(t).map((need) => (
            <View key={need} style={styles.needRow}>
              <Ionicons name="checkmark-circle" size={22} color={colors.prime} />
              <Text size="md">{need}</Text>
            </View>
          ))}
        </Surface>

        <Text size="md" color="dark" style={styles.section}>
          {t('access.register.process')}
        </Text>

        <PressableSurface
          onPress={openForm}
          accessibilityRole="link"
          style={styles.formButton}
          testID="register-form"
        >
          <Text preset="title">{t('access.register.form')}</Text>
          <Ionicons name="arrow-forward" size={20} color={colors.wht} />
        </PressableSurface>

        <Surface style={styles.support}>
          <Text preset="title" heading={2}>
            {t('access.register.helpTitle')}
          </Text>
          <Text size="md" color="tone" style={styles.centred}>
            {t('access.register.helpHours')}
          </Text>
          <ContactRow
            icon="mail-outline"
            label={settings.supportEmailLabel}
            onPress={() => openContact(mailtoAddress(settings.supportEmail))}
            testID="register-mail"
          />
          <ContactRow
            icon="call-outline"
            label={settings.supportPhoneLabel}
            onPress={() => openContact(telAddress(settings.supportPhone))}
            testID="register-phone"
          />
        </Surface>
      </ScrollView>
    </ScreenWrap>
  );
}

/**
 * The press handler takes no argument: the caller builds the link in its own closure, so the row
 * does not need to know whether it stands for mail or telephone.
 */
type ContactRowProps = { icon: IoniconName; label: string; onPress: () => void; testID: string };

/**
 * Used by the screen above its own definition, which works because function declarations are
 * hoisted.
 */
function ContactRow({ icon, label, onPress, testID }: ContactRowProps) {
  // The role is link, as on the form button, because a press leads out of the app instead of
  // acting on the page.
  return (
    <Pressable onPress={onPress} accessibilityRole="link" style={styles.contact} testID={testID}>
      <Ionicons name={icon} size={20} color={colors.prime} />
      <Text size="md" color="prime" style={styles.underlined}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The tiles share one row without wrapping: three at 30% take 90% of the width and space-evenly
 * spreads the remaining 10%, so a fourth tile would need 120% and no longer fit. The logo height
 * follows from its width through the 3 / 2 ratio: 360 wide gives 240 high, and at the cap of 500
 * it is about 333.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xlg, gap: spacing.xmd },
  logoBand: { backgroundColor: colors.base, alignItems: 'center', paddingVertical: spacing.sm },
  logo: { width: '100%', maxWidth: 500, aspectRatio: 3 / 2 },
  section: { paddingHorizontal: spacing.xmd },
  centred: { textAlign: 'center' },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { width: '30%', alignItems: 'center', gap: spacing.xsm },
  needs: {
    marginHorizontal: spacing.xmd,
    padding: spacing.xmd,
    gap: spacing.sm,
    borderRadius: 15,
    borderCurve: 'continuous',
    backgroundColor: colors.base,
  },
  needRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  formButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.xmd,
    paddingVertical: spacing.md,
    borderRadius: 25,
    borderCurve: 'continuous',
    backgroundColor: colors.prime,
  },
  support: {
    backgroundColor: colors.base,
    padding: spacing.xmd,
    gap: spacing.sm,
    alignItems: 'center',
  },
  contact: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  underlined: { textDecorationLine: 'underline' },
});
