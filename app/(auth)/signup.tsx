import { Redirect, router } from 'expo-router';

import { NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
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
import { allFilled, checksFor } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { signUp as createAccount } from '@/services/auth';

type NewAccount = { name: string; email: string; password: string };

const checks = checksFor<NewAccount>()(
  allFilled(['name', 'email', 'password'], { title: 'Sign Up', message: 'Check all fields!' }),
);

/** A new account from name, e-mail and password; the backend makes the profile row from `full_name`. */
export default function SignUpScreen() {
  const { session } = useAuth();
  const form = useForm({
    initial: { name: '', email: '', password: '' },
    checks,
    send: ({ name, email, password }) => createAccount(email.trim(), password.trim(), name.trim()),
    // Without an error there is a session (the context redirects) or a confirmation pending.
    onFailure: ({ msg }) =>
      showAlert('Sign Up', msg.thrown ? NO_ANSWER_MESSAGE : msg.error.message),
    typing: 'quiet',
  });
  const signUp = () => void form.submit();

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
        onChangeText={(text) => form.set('name', text)}
        autoComplete="name"
        returnKeyType="next"
        testID="sign-up-name"
      />
      <EmailField
        placeholder="Enter Email"
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="sign-up-email"
      />
      <PasswordField
        placeholder="Enter Password"
        onChangeText={(text) => form.set('password', text)}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={signUp}
        testID="sign-up-password"
      />
      <Button title="Sign Up" onPress={signUp} loading={form.busy} testID="sign-up-submit" />
      <AuthLinkRow
        text="Already have an account?"
        link="Sign In"
        onPress={() => router.replace(paths.signIn)}
        testID="sign-up-to-sign-in"
      />
    </AuthFrame>
  );
}
