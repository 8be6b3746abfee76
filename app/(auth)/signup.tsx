import { Redirect, router } from 'expo-router';
import { useRef } from 'react';

import { HeaderBack } from '@/components/HeaderBack';
import { AntDesign } from '@/components/icons';
import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { Button } from '@/components/Button';
import { EmailField } from '@/components/access/EmailField';
import { NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
import { fieldHintColor, InputField } from '@/components/InputField';
import { PasswordField } from '@/components/access/PasswordField';
import { useAuth } from '@/core/AuthProvider';
import { useServiceAction } from '@/core/useServiceAction';
import { showAlert } from '@/platform/alert';
import { signUp as createAccount } from '@/services/auth';
import { paths } from '@/lib/routes';

/** A new account from name, e-mail and password; the backend makes the profile row from `full_name`. */
export default function SignUpScreen() {
  const { session } = useAuth();
  // Typed text lives in refs so that typing redraws nothing.
  const name = useRef('');
  const email = useRef('');
  const password = useRef('');
  // Without an error there is a session (the context redirects) or a confirmation pending.
  const { busy, run } = useServiceAction(createAccount, {
    onFailure: ({ msg }) =>
      showAlert('Sign Up', msg.thrown ? NO_ANSWER_MESSAGE : msg.error.message),
  });

  const signUp = () => {
    if (name.current === '' || email.current === '' || password.current === '') {
      showAlert('Sign Up', 'Check all fields!');
      return;
    }
    void run(email.current.trim(), password.current.trim(), name.current.trim());
  };

  if (session) return <Redirect href={paths.home} />;

  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="sign-up-back" />}
      heading={["Let's", 'Get Started']}
      invitation={{ text: 'Join the ', accent: 'Nibblo', after: ' community!' }}
      testID="sign-up-screen"
    >
      <InputField
        icon={<AntDesign name="user-add" size={20} color={fieldHintColor} />}
        placeholder="Enter Name"
        onChangeText={(text) => (name.current = text)}
        autoComplete="name"
        returnKeyType="next"
        testID="sign-up-name"
      />
      <EmailField
        placeholder="Enter Email"
        onChangeText={(text) => (email.current = text)}
        returnKeyType="next"
        testID="sign-up-email"
      />
      <PasswordField
        placeholder="Enter Password"
        onChangeText={(text) => (password.current = text)}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={signUp}
        testID="sign-up-password"
      />
      <Button title="Sign Up" onPress={signUp} loading={busy} testID="sign-up-submit" />
      <AuthLinkRow
        text="Already have an account?"
        link="Sign In"
        onPress={() => router.replace(paths.signIn)}
        testID="sign-up-to-sign-in"
      />
    </AuthFrame>
  );
}
