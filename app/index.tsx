/*
 * Greets a visitor with the choices to join, look around as a guest, sign in or register a truck,
 * and lets them pick a language. Before drawing any of it, the screen checks whether the visitor
 * belongs elsewhere: first a menu tab named by the address, then an existing session, each
 * answered with a redirect. The choices themselves push a new screen, so going back returns here.
 */
import { Image } from 'expo-image';
import { Redirect, router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { heading } from '@/components/a11y';
import { Button } from '@/components/Button';
import { LanguageChoice } from '@/components/LanguageChoice';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text, type TextProps } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useRouteParams } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { menuTabOfRootAddress, paths, rootAddressParams } from '@/lib/routes';
import { logo, slogan } from '@/src/images/brand';
import { colors, useWindowShare } from '@/theme';

/** The door: sign up, sign in, go on as a guest, or learn how to register a food truck. */
export default function WelcomeScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  const share = useWindowShare();
  // A reload of a vendor's menu tab arrives here: the two share the address "/".
  const menuTab = menuTabOfRootAddress(useRouteParams(rootAddressParams));
  // This check has to come before the one for a session: a signed-in person who reloads a menu tab
  // would otherwise land on the home screen. Both returns stand after the last hook, because React
  // needs the same hooks called in every render.
  if (menuTab) return <Redirect href={menuTab} />;
  // The session is read on each render, so someone who signs in while this screen is still mounted
  // is moved on as soon as the session appears.
  if (session) return <Redirect href={paths.home} />;

  // These sizes depend on the window and are worked out anew in each render; whatever does not
  // depend on it stays in the static styles below.
  const sizes = {
    column: { paddingHorizontal: share.width(0.05) },
    logo: { width: share.width(0.6, 300), height: share.height(0.15) },
    slogan: { width: share.width(0.8, 400), height: share.height(0.12) },
    box: { width: share.width(0.8, 350), marginVertical: share.height(0.02) },
    footer: { width: share.width(0.9) },
  };

  // The guest line is one Pressable around nested texts, so the whole sentence can be pressed and
  // not just its green word, and it wraps as a single text. It opens the home screen without a
  // session, which that screen allows for by telling its shortcut bar that nobody is signed in. In
  // the two lines further down, only the green word responds.
  return (
    <ScreenWrap bg={colors.base} topInset testID="welcome-screen">
      {/* A window too short for it all (a zoomed page) scrolls to the last choice. */}
      <ScrollView contentContainerStyle={[styles.column, sizes.column]}>
        <View {...heading(1)}>
          <Image
            source={logo}
            style={sizes.logo}
            contentFit="contain"
            transition={1000}
            accessibilityLabel={t('access.welcome.logo')}
            testID="welcome-logo"
          />
        </View>
        <Image
          source={slogan}
          style={sizes.slogan}
          contentFit="contain"
          transition={1000}
          accessibilityLabel={t('access.welcome.slogan')}
          testID="welcome-slogan"
        />
        <View style={[styles.footer, sizes.footer]}>
          <View style={sizes.box} testID="welcome-box">
            <Button
              title={t('access.welcome.join')}
              hasShade={false}
              buttonStyle={styles.join}
              onPress={() => router.push(paths.signUp)}
              testID="welcome-join"
            />
            <Pressable
              onPress={() => router.push(paths.home)}
              accessibilityRole="button"
              testID="welcome-guest"
            >
              <Plain style={styles.centred}>
                <Plain>{t('access.welcome.continueAs')}</Plain>
                <Link>{t('access.welcome.guest')}</Link>
              </Plain>
            </Pressable>
          </View>
          <View style={styles.row}>
            <Plain>{t('access.welcome.haveAccount')}</Plain>
            <TextLink
              title={t('access.welcome.login')}
              onPress={() => router.push(paths.signIn)}
              testID="welcome-login"
            />
          </View>
          <View style={styles.business}>
            <Plain>{t('access.welcome.ownTruck')}</Plain>
            <TextLink
              title={t('access.welcome.register')}
              onPress={() => router.push(paths.registerVendor)}
              testID="welcome-register"
            />
          </View>
          <LanguageChoice />
        </View>
      </ScrollView>
    </ScreenWrap>
  );
}

// The screen's two kinds of words: plain white, and the larger green ones that can be pressed.
const Plain = (props: TextProps) => <Text size="md" {...props} />;
/**
 * The props are spread after the defaults, so a caller can override the preset or colour. This is
 * styled text and no router link: it goes nowhere unless something pressable surrounds it.
 */
const Link = (props: TextProps) => <Text preset="title" color="prime" {...props} />;

type TextLinkProps = { title: string; onPress: () => void; testID: string };

/** A pressable green word after a line of plain text. */
function TextLink({ title, onPress, testID }: TextLinkProps) {
  // The press and the button role sit on the wrapper, which makes assistive technology announce
  // the word as a control.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <Link>{title}</Link>
    </Pressable>
  );
}

/**
 * The column uses flexGrow so that the content fills a tall window, with the spare height shared
 * out around its parts, and can still grow past a short one and scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-around' },
  footer: { alignItems: 'center', gap: 20 },
  join: { marginBottom: 16 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  business: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tone,
  },
});
