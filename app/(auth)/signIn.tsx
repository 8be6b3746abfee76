import { Redirect, router, type Href } from 'expo-router';
import { useEffect } from 'react';

import { NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { useAuth } from '@/core/AuthProvider';
import { useRouteParams } from '@/core/navigation';
import { useForm } from '@/core/useForm';
import { allFilled, checksFor } from '@/lib/formChecks';
import { returnPath } from '@/lib/returnTo';
import { paths, signInParams } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { signIn as signInWithPassword } from '@/services/auth';

type Login = { email: string; password: string };

// Tested as typed: white space is only taken off what is sent.
const checks = checksFor<Login>()(
  allFilled(['email', 'password'], { title: 'Login', message: 'Check login fields!' }),
);

/**
 * E-mail and password sign-in; the new session arrives through the session context and leads back
 * to the screen the sign-in started from, or home.
 */
export default function SignInScreen() {
  const { session } = useAuth();
  const returnTo = returnPath(useRouteParams(signInParams).returnTo);
  const signedIn = session !== null;
  useEffect(() => {
    // Back to that screen where it is still below, in place of this one where it is not.
    if (signedIn && returnTo) router.dismissTo(returnTo as Href);
  }, [signedIn, returnTo]);
  const form = useForm({
    initial: { email: '', password: '' },
    checks,
    send: ({ email, password }) => signInWithPassword(email.trim(), password.trim()),
    onFailure: ({ msg }) => {
      console.log('Error:', msg.error);
      showAlert('Login', msg.thrown ? NO_ANSWER_MESSAGE : msg.error.message);
    },
    typing: 'quiet',
  });
  const signIn = () => void form.submit();

  if (session) return returnTo ? null : <Redirect href={paths.home} />;

  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="sign-in-back" />}
      heading={['Welcome Back,', 'Foodie']}
      invitation={{ text: 'Login to support ', accent: 'Local Eats' }}
      testID="sign-in-screen"
    >
      <EmailField
        placeholder="Enter Email"
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="sign-in-email"
      />
      <PasswordField
        placeholder="Enter Password"
        onChangeText={(text) => form.set('password', text)}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={signIn}
        testID="sign-in-password"
      />
      <Button title="Sign In" onPress={signIn} loading={form.busy} testID="sign-in-submit" />
      <AuthLinkRow
        text="Don't have an account?"
        link="Sign Up"
        onPress={() => router.push(paths.signUp)}
        testID="sign-in-to-sign-up"
      />
      <AuthLinkRow
        text="Forgot password?"
        link="Reset"
        linkColor="accent"
        onPress={() => router.push(paths.resetPassword)}
        testID="sign-in-to-reset"
      />
    </AuthFrame>
  );
}
