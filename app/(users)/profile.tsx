/*
 * Draws the account page from the auth context and sends a guest to sign in with the current
 * address attached. The session decides what is shown: neither session nor loading redirects,
 * loading without a session shows the spinner, and a session shows the cards. The profile and the
 * admin flag come from the same context, so the refresh started here reaches the badge by a new
 * render.
 */
import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LanguageSetting } from '@/components/account/LanguageSetting';
import { ProfileBadge } from '@/components/account/ProfileBadge';
import { profileCards } from '@/components/account/profileOptions';
import { ProfileOptionsCard } from '@/components/account/ProfileOptionsCard';
import { StopAlertsSwitch } from '@/components/account/StopAlertsSwitch';
import { useSignOut } from '@/components/account/useSignOut';
import { BaseHeader } from '@/components/BaseHeader';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { Loading } from '@/components/Loading';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useHereAddress } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { signInHref } from '@/lib/routes';
import { bySize, colors, useWidthClass } from '@/theme';

/** The signed-in user's hub: who is signed in, their screens (or the dashboard), links and sign-out. */
export default function UserProfileScreen() {
  const { t } = useTranslation();
  const { session, profile, isAdmin, isLoading, refreshUserProfile } = useAuth();
  const here = useHereAddress();
  const signOut = useSignOut();
  const widthClass = useWidthClass();
  // Reduced to a plain string or null so that the effect below compares ids: a new session object
  // for the same user does not start another refresh.
  const userId = session?.user.id ?? null;

  // The name and group are read afresh once there is a session to read them for.
  useEffect(() => {
    // The promise is left unawaited because an effect cannot wait for it; the page renders with
    // the profile at hand meanwhile.
    if (userId) void refreshUserProfile();
  }, [userId, refreshUserProfile]);

  // Opened by its address, the screen waits for the stored session before judging a guest.
  if (!session && !isLoading) return <Redirect href={signInHref(here)} />;

  // Past the redirect, a null session means loading is still under way, so the spinner branch
  // needs no check of its own. A session may be here before its profile, which is why the badge is
  // given profile?.username.
  return (
    <ScreenWrap bg={colors.base} testID="profile-screen">
      <BaseHeader
        left={
          <Text preset="headerSide" weight="regular" color="wht" style={styles.left}>
            {t('account.profile.title')}
          </Text>
        }
        right={<HeaderBack testID="profile-back" />}
      />
      {session ? (
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ padding: bySize(widthClass, [10, 16, 20]) }}
        >
          <ProfileBadge username={profile?.username} />
          {profileCards(isAdmin).map((card) => (
            <ProfileOptionsCard key={card.key} card={card} />
          ))}
          <StopAlertsSwitch />
          <LanguageSetting />
          <Button
            title={t('account.profile.signOut')}
            onPress={signOut.confirm}
            loading={signOut.busy}
            hasShade={false}
            buttonStyle={styles.signOut}
            textColor="wht"
            textWeight="semiBold"
            testID="profile-sign-out"
          />
        </ScrollView>
      ) : (
        <Loading />
      )}
    </ScreenWrap>
  );
}

/**
 * The accent colour goes with hasShade={false} and the white text on the sign-out button.
 */
const styles = StyleSheet.create({
  left: { paddingHorizontal: 10 },
  signOut: { backgroundColor: colors.accent },
});
