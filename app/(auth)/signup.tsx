/*
 * Creates an account from three fields and then leaves it to the session context to move the user
 * on. When a session appears, the next draw redirects home; as long as there is none, the form
 * stays drawn. A refusal or a failed request ends in an alert under the same title as the check
 * for empty fields.
 */
import { Redirect, router } from 'expo-router';

import { failureMessage } from '@/components/access/authFailures';
import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { AntDesign } from '@/components/icons';
import { fieldHintColor, InputField } from '@/components/InputField';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { type TFunction, useTranslation } from '@/i18n';
import { allFilled, checksFor } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { signUp as createAccount } from '@/services/auth';

/**
 * The field names are shared by the initial values, the checks and the form.set calls, so a
 * renamed field has to change in all of them.
 */
type NewAccount = { name: string; email: string; password: string };

/**
 * Built from t inside the screen, so the message for empty fields follows the current language.
 * One title and message serve all three fields, and the alert does not say which one is empty.
 */
const newAccountChecks = (t: TFunction) =>
  checksFor<NewAccount>()(
    allFilled(['name', 'email', 'password'], {
      title: t('access.signUp.alertTitle'),
      message: t('access.signUp.emptyFields'),
    }),
  );

/** A new account from name, e-mail and password; the backend makes the profile row from `full_name`. */
export default function SignUpScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  const form = useForm({
    initial: { name: '', email: '', password: '' },
    checks: newAccountChecks(t),
    // The service takes e-mail, password and name in that order, unlike the order on the form. All
    // three are strings, so a swap would pass the type check. Trimming the password matters
    // because sign-in trims it too; a password saved with outer spaces could not be matched there.
    send: ({ name, email, password }) => createAccount(email.trim(), password.trim(), name.trim()),
    // Without an error there is a session (the context redirects) or a confirmation pending.
    onFailure: ({ msg }) => showAlert(t('access.signUp.alertTitle'), failureMessage(msg)),
    typing: 'quiet',
  });
  // Shared by the button and the go key of the password field, so both take the same path through
  // the checks.
  const signUp = () => void form.submit();

  // This also turns away a visitor who is already signed in. It comes after the hooks, because an
  // earlier return would change the number of hooks between draws.
  if (session) return <Redirect href={paths.home} />;

  // The password field asks for new-password, which lets a password manager suggest one, where
  // sign-in asks for current-password. The link to sign-in replaces this screen instead of
  // pushing, so going back from there does not lead to the sign-up form again.
  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="sign-up-back" />}
      heading={[t('access.signUp.heading.first'), t('access.signUp.heading.second')]}
      invitation={{
        text: t('access.signUp.invitation.text'),
        accent: t('access.signUp.invitation.accent'),
        after: t('access.signUp.invitation.after'),
      }}
      testID="sign-up-screen"
    >
      <InputField
        icon={<AntDesign name="user-add" size={20} color={fieldHintColor} />}
        placeholder={t('access.signUp.name')}
        onChangeText={(text) => form.set('name', text)}
        autoComplete="name"
        returnKeyType="next"
        testID="sign-up-name"
      />
      <EmailField
        placeholder={t('access.fields.email')}
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="sign-up-email"
      />
      <PasswordField
        placeholder={t('access.fields.password')}
        onChangeText={(text) => form.set('password', text)}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={signUp}
        testID="sign-up-password"
      />
      <Button
        title={t('access.signUp.submit')}
        onPress={signUp}
        loading={form.busy}
        testID="sign-up-submit"
      />
      <AuthLinkRow
        text={t('access.signUp.haveAccount')}
        link={t('access.signUp.signIn')}
        onPress={() => router.replace(paths.signIn)}
        testID="sign-up-to-sign-in"
      />
    </AuthFrame>
  );
}
