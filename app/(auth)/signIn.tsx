import { Redirect, router } from 'expo-router';
import { useRef } from 'react';

import { HeaderBack } from '@/components/HeaderBack';
import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { Button } from '@/components/Button';
import { EmailField } from '@/components/access/EmailField';
import { NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
import { PasswordField } from '@/components/access/PasswordField';
import { useAuth } from '@/core/AuthProvider';
import { useServiceAction } from '@/core/useServiceAction';
import { showAlert } from '@/platform/alert';
import { signIn as signInWithPassword } from '@/services/auth';
import { paths } from '@/lib/routes';

/** E-mail and password sign-in; the new session arrives through the session context and redirects home. */
export default function SignInScreen() {
  const { session } = useAuth();
  // Typed text lives in refs so that typing redraws nothing.
  const email = useRef('');
  const password = useRef('');
  const { busy, run } = useServiceAction(signInWithPassword, {
    onFailure: ({ msg }) => {
      console.log('Error:', msg.error);
      showAlert('Login', msg.thrown ? NO_ANSWER_MESSAGE : msg.error.message);
    },
  });

  const signIn = () => {
    if (email.current === '' || password.current === '') {
      showAlert('Login', 'Check login fields!');
      return;
    }
    void run(email.current.trim(), password.current.trim());
  };

  if (session) return <Redirect href={paths.home} />;

  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="sign-in-back" />}
      heading={['Welcome Back,', 'Foodie']}
      invitation={{ text: 'Login to support ', accent: 'Local Eats' }}
      testID="sign-in-screen"
    >
      <EmailField
        placeholder="Enter Email"
        onChangeText={(text) => (email.current = text)}
        returnKeyType="next"
        testID="sign-in-email"
      />
      <PasswordField
        placeholder="Enter Password"
        onChangeText={(text) => (password.current = text)}
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={signIn}
        testID="sign-in-password"
      />
      <Button title="Sign In" onPress={signIn} loading={busy} testID="sign-in-submit" />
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
