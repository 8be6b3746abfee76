import { router } from 'expo-router';

import { AuthFrame } from '@/components/access/AuthFrame';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Button } from '@/components/Button';
import { HeaderText } from '@/components/HeaderText';
import { Text } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useForm } from '@/core/useForm';
import { allFilled, checksFor } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { updateAccount } from '@/services/auth';

type NewPassword = { email: string; password: string };

const checks = checksFor<NewPassword>()(
  allFilled(['email', 'password'], { title: 'Error', message: 'Check fields!' }),
);

/** Sets the new password (and the typed address) for the session the code opened. */
export default function UpdatePWScreen() {
  const { session, isLoading } = useAuth();
  const form = useForm({
    initial: { email: '', password: '' },
    checks,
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

  const header = (
    <HeaderText title="Home" onPress={() => router.push(paths.welcome)} testID="update-home" />
  );
  // Only a verified code opens a session here; without one, the way to get it.
  if (!session && !isLoading) {
    return (
      <AuthFrame
        header={header}
        heading={['Update', 'Password']}
        invitation={{ text: 'First verify your ', accent: 'Code' }}
        testID="update-screen"
      >
        <Text size="md" color="base" testID="update-no-session">
          To set a new password, ask for a code by email and enter it on the next screen.
        </Text>
        <Button
          title="Get a Code"
          onPress={() => router.replace(paths.resetPassword)}
          testID="update-get-code"
        />
      </AuthFrame>
    );
  }

  return (
    <AuthFrame
      header={header}
      heading={['Update', 'Password']}
      invitation={{ text: 'Enter your email and new ', accent: 'Password' }}
      testID="update-screen"
    >
      <EmailField
        placeholder="Enter Email"
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="update-email"
      />
      <PasswordField
        placeholder="Enter New Password"
        onChangeText={(text) => form.set('password', text)}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={update}
        testID="update-password"
      />
      <Button title="Update" onPress={update} loading={form.busy} testID="update-submit" />
    </AuthFrame>
  );
}
