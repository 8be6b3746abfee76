/*
 * Saves a new password for the session that is open now, then pushes home. The session from the
 * context decides what is drawn: the form, or a notice with a button that leads to requesting a
 * code. The same session decides whether the form may send. Both drawings share one header and
 * heading, so only the invitation and the content below it differ.
 */
import { router } from 'expo-router';

import { AuthFrame } from '@/components/access/AuthFrame';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Button } from '@/components/Button';
import { HeaderText } from '@/components/HeaderText';
import { Text } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { type TFunction, useTranslation } from '@/i18n';
import { allFilled, checksFor } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { updateAccount } from '@/services/auth';

/**
 * The e-mail is part of the form because it goes into the same account update as the password.
 */
type NewPassword = { email: string; password: string };

/**
 * Both fields are required, so the password cannot be sent without an address.
 */
const newPasswordChecks = (t: TFunction) =>
  checksFor<NewPassword>()(
    allFilled(['email', 'password'], {
      title: t('access.fields.errorTitle'),
      message: t('access.fields.checkFields'),
    }),
  );

/** Sets the new password (and the typed address) for the session the code opened. */
export default function UpdatePWScreen() {
  const { t } = useTranslation();
  // While isLoading is true, a null session means "not known yet", not "signed out". The two have
  // to be read together to decide that there is no session.
  const { session, isLoading } = useAuth();
  const form = useForm({
    initial: { email: '', password: '' },
    checks: newPasswordChecks(t),
    // Both values go out in one call. The password is trimmed here because sign-in trims what it
    // sends: saved as " abc ", it could not be matched by the "abc" that arrives from there.
    send: ({ email, password }) =>
      updateAccount({ email: email.trim(), password: password.trim() }),
    // The session is read again at the press: one that ended meanwhile has no account to update.
    ready: session !== null,
    onSuccess: ({ data }) => {
      console.log('UPDATEPWData', data);
      console.log('Update Sucess', 'New password saved');
      router.push(paths.home);
    },
    onFailure: ({ msg }) => {
      if (!msg.thrown) console.log('UPDATEPWData', { user: null });
      console.log('PW Update Error:', msg.error);
    },
    typing: 'quiet',
  });
  const update = () => void form.submit();

  // Made once above the branch, since the notice and the form both use it. It leads to the welcome
  // screen by a fixed path and not back through the history.
  const header = (
    <HeaderText
      title={t('access.update.home')}
      onPress={() => router.push(paths.welcome)}
      testID="update-home"
    />
  );
  // The const assertion keeps this a tuple of two texts; without it TypeScript would widen the
  // variable to string[]. The other screens write the array directly in the prop, where the
  // expected type is already known.
  const heading = [t('access.update.heading.first'), t('access.update.heading.second')] as const;
  // Only a verified code opens a session here; without one, the way to get it.
  if (!session && !isLoading) {
    return (
      <AuthFrame
        header={header}
        heading={heading}
        invitation={{
          text: t('access.update.noSession.invitation.text'),
          accent: t('access.update.noSession.invitation.accent'),
        }}
        testID="update-screen"
      >
        <Text size="md" color="base" testID="update-no-session">
          {t('access.update.noSession.text')}
        </Text>
        <Button
          title={t('access.update.noSession.getCode')}
          onPress={() => router.replace(paths.resetPassword)}
          testID="update-get-code"
        />
      </AuthFrame>
    );
  }

  // Reached with a session, or while it is still loading. With session null and isLoading true the
  // form is drawn but ready is false; with null and false the notice above was returned; with a
  // session ready is true.
  return (
    <AuthFrame
      header={header}
      heading={heading}
      invitation={{
        text: t('access.update.invitation.text'),
        accent: t('access.update.invitation.accent'),
      }}
      testID="update-screen"
    >
      <EmailField
        placeholder={t('access.fields.email')}
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="update-email"
      />
      <PasswordField
        placeholder={t('access.update.password')}
        onChangeText={(text) => form.set('password', text)}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={update}
        testID="update-password"
      />
      <Button
        title={t('access.update.submit')}
        onPress={update}
        loading={form.busy}
        testID="update-submit"
      />
    </AuthFrame>
  );
}
