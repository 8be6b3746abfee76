import { Redirect } from 'expo-router';
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  emptyFieldWarning,
  emptyProfileForm,
  fillUntyped,
  profileNotLoaded,
  updateFailureText,
  type ProfileForm,
} from '@/components/account/profileForm';
import { Button } from '@/components/Button';
import { FormField } from '@/components/FormField';
import { AntDesign, MaterialCommunityIcons } from '@/components/icons';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { isBackendUnreachable } from '@/core/backendReach';
import { goBackOr, useHereAddress } from '@/core/navigation';
import { useScreenLoad } from '@/core/screenLoads';
import { showRefusal, useForm } from '@/core/useForm';
import { useMissingProfile } from '@/core/useMissingProfile';
import { useTranslation } from '@/i18n';
import { paths, signInHref } from '@/lib/routes';
import { showPlainAlert } from '@/platform/alert';
import { updateUserData } from '@/services/profiles';
import { colors, spacing } from '@/theme';

const ICON = 20;

const fields: { key: keyof ProfileForm; icon: ReactElement; limit: number }[] = [
  {
    key: 'username',
    icon: <AntDesign name="user-add" size={ICON} color={colors.base} />,
    limit: 15,
  },
  {
    key: 'location',
    icon: <MaterialCommunityIcons name="city-variant-outline" size={ICON} color={colors.base} />,
    limit: 20,
  },
  {
    key: 'birthday',
    icon: <MaterialCommunityIcons name="party-popper" size={ICON} color={colors.base} />,
    limit: 10,
  },
];

/** The user name, city and birthday of the signed-in user's profile. */
export default function EditProfile() {
  const { t } = useTranslation();
  const { session, profile, isLoading, refreshUserProfile } = useAuth();
  const here = useHereAddress();
  const userId = profile?.id ?? session?.user.id ?? '';
  // The fields the user has typed in, which a profile arriving later leaves as typed.
  const [typed, setTyped] = useState<ReadonlySet<keyof ProfileForm>>(() => new Set());
  const missingProfile = useMissingProfile();
  // A screen that loads: it shows the unreachable-backend banner while the profile cannot come.
  useScreenLoad(missingProfile.retry);
  const form = useForm({
    initial: emptyProfileForm,
    // Saving before the profile is in would store the empty fields as if the user had cleared them.
    checks: [() => (profile ? null : profileNotLoaded)],
    send: (values) => {
      const warning = emptyFieldWarning(values);
      if (warning) showRefusal(warning);
      return updateUserData(userId, values);
    },
    onSuccess: (result) => {
      console.log('UPDATED DATA:', result);
      void refreshUserProfile();
      goBackOr(paths.profile);
    },
    // A refusal keeps the screen and what was typed, so the user can try again.
    onFailure: (result) => {
      console.log('UPDATED DATA:', result);
      showPlainAlert(updateFailureText(result.msg, isBackendUnreachable()));
    },
  });
  const { fill } = form;

  // Each profile the context delivers fills the fields the user has not typed in.
  useEffect(() => {
    if (profile) fill((current) => fillUntyped(current, profile, typed));
  }, [profile, typed, fill]);

  if (!session && !isLoading) return <Redirect href={signInHref(here)} />;

  return (
    <ScreenWrap bg={colors.wrap} testID="edit-profile-screen">
      <TitleHeader title={t('account.editProfile.title')} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Surface style={styles.band}>
          <Text preset="subHeader" color="wht" style={styles.centre} testID="edit-profile-email">
            {/* The account's own address: the metadata's copy is the client's to write. */}
            {session?.user.email ?? ''}
          </Text>
        </Surface>
        <View style={styles.fields}>
          {fields.map((field) => (
            <FormField
              key={field.key}
              icon={field.icon}
              placeholder={t(`account.editProfile.${field.key}Placeholder`)}
              limit={field.limit}
              caption={t(`account.editProfile.${field.key}Caption`)}
              value={form.values[field.key]}
              onChangeText={(text) => {
                setTyped((keys) => (keys.has(field.key) ? keys : new Set(keys).add(field.key)));
                form.set(field.key, text);
              }}
              testID={`edit-profile-${field.key}`}
            />
          ))}
          <Button
            title={t(form.busy ? 'account.editProfile.updating' : 'account.editProfile.update')}
            onPress={() => void form.submit()}
            loading={form.busy}
            testID="edit-profile-update"
          />
        </View>
      </ScrollView>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xlg },
  band: {
    backgroundColor: colors.prime,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
  },
  centre: { textAlign: 'center' },
  fields: { padding: spacing.xmd, gap: spacing.xmd },
});
