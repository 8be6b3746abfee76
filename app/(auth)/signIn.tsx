/*
 * Signs in with e-mail and password and leaves the screen by watching the session, not the reply:
 * useForm gets no onSuccess here. Once the session context holds a session, an effect dismisses to
 * the return path if there is one, and otherwise the draw itself redirects home. The same happens
 * when the screen opens with a session already present. A failure shows an alert and the form
 * stays.
 */
import { Redirect, router, type Href } from 'expo-router';
import { useEffect } from 'react';

import { failureMessage } from '@/components/access/authFailures';
import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { useAuth } from '@/core/AuthProvider';
import { useRouteParams } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { type TFunction, useTranslation } from '@/i18n';
import { allFilled, checksFor } from '@/lib/formChecks';
import { returnPath } from '@/lib/returnTo';
import { paths, signInParams } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { signIn as signInWithPassword } from '@/services/auth';

/**
 * These keys tie together the initial values, the checks and the form.set calls of the two fields.
 */
type Login = { email: string; password: string };

// Tested as typed: white space is only taken off what is sent. Made at each draw, in its language.
const loginChecks = (t: TFunction) =>
  checksFor<Login>()(
    allFilled(['email', 'password'], {
      title: t('access.signIn.alertTitle'),
      message: t('access.signIn.emptyFields'),
    }),
  );

/**
 * E-mail and password sign-in; the new session arrives through the session context and leads back
 * to the screen the sign-in started from, or home.
 */
export default function SignInScreen() {
  const { t } = useTranslation();
  const { session } = useAuth();
  // An empty result means there is no screen to go back to; the effect and the early return below
  // both branch on it.
  const returnTo = returnPath(useRouteParams(signInParams).returnTo);
  // A boolean, so the effect depends on being signed in and not on the session object. If the
  // context swaps in a new session object, this stays true and the navigation does not run again.
  const signedIn = session !== null;
  useEffect(() => {
    // Back to that screen where it is still below, in place of this one where it is not.
    if (signedIn && returnTo) router.dismissTo(returnTo as Href);
  }, [signedIn, returnTo]);
  const form = useForm({
    initial: { email: '', password: '' },
    checks: loginChecks(t),
    // The password is trimmed as well, just as sign-up and the password update trim it before
    // saving. The three must agree: " secret " is stored as "secret" there and has to be sent as
    // "secret" here.
    send: ({ email, password }) => signInWithPassword(email.trim(), password.trim()),
    onFailure: ({ msg }) => {
      console.log('Error:', msg.error);
      showAlert(t('access.signIn.alertTitle'), failureMessage(msg));
    },
    typing: 'quiet',
  });
  const signIn = () => void form.submit();

  // Exactly one way out acts. With a return path nothing is drawn while the effect navigates;
  // without one the effect does nothing and Redirect goes home. The line has to stay below the
  // hooks, since React needs the same hooks at every draw.
  if (session) return returnTo ? null : <Redirect href={paths.home} />;

  // The links to sign-up and reset push, so this screen stays below them and going back returns
  // here.
  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="sign-in-back" />}
      heading={[t('access.signIn.heading.first'), t('access.signIn.heading.second')]}
      invitation={{
        text: t('access.signIn.invitation.text'),
        accent: t('access.signIn.invitation.accent'),
      }}
      testID="sign-in-screen"
    >
      <EmailField
        placeholder={t('access.fields.email')}
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="sign-in-email"
      />
      <PasswordField
        placeholder={t('access.fields.password')}
        onChangeText={(text) => form.set('password', text)}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={signIn}
        testID="sign-in-password"
      />
      <Button
        title={t('access.signIn.submit')}
        onPress={signIn}
        loading={form.busy}
        testID="sign-in-submit"
      />
      <AuthLinkRow
        text={t('access.signIn.noAccount')}
        link={t('access.signIn.signUp')}
        onPress={() => router.push(paths.signUp)}
        testID="sign-in-to-sign-up"
      />
      <AuthLinkRow
        text={t('access.signIn.forgot')}
        link={t('access.signIn.reset')}
        linkColor="accent"
        onPress={() => router.push(paths.resetPassword)}
        testID="sign-in-to-reset"
      />
    </AuthFrame>
  );
}
