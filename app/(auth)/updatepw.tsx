import { router } from 'expo-router';
import { useRef } from 'react';

import { AuthFrame } from '@/components/access/AuthFrame';
import { Button } from '@/components/Button';
import { HeaderText } from '@/components/HeaderText';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Text } from '@/components/Text';
import { useAuth } from '@/core/AuthProvider';
import { useServiceAction } from '@/core/useServiceAction';
import { showAlert } from '@/platform/alert';
import { updateAccount } from '@/services/auth';
import { paths } from '@/lib/routes';

/** Sets the new password (and the typed address) for the session the code opened. */
export default function UpdatePWScreen() {
  const { session, isLoading } = useAuth();
  const email = useRef('');
  const password = useRef('');
  const { busy, run } = useServiceAction(updateAccount, {
    onSuccess: ({ data }) => {
      console.log('UPDATEPWData', data);
      console.log('Update Sucess', 'New password saved');
      router.push(paths.home);
    },
    onFailure: ({ msg }) => {
      if (!msg.thrown) console.log('UPDATEPWData', { user: null });
      console.log('PW Update Error:', msg.error);
    },
  });

  const update = async () => {
    if (email.current === '' || password.current === '') {
      showAlert('Error', 'Check fields!');
      return;
    }
    const changes = { email: email.current.trim(), password: password.current.trim() };
    // The session is read again at the press: one that ended meanwhile has no account to update.
    if (!session) return;
    await run(changes);
  };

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
        onChangeText={(text) => (email.current = text)}
        returnKeyType="next"
        testID="update-email"
      />
      <PasswordField
        placeholder="Enter New Password"
        onChangeText={(text) => (password.current = text)}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={update}
        testID="update-password"
      />
      <Button title="Update" onPress={update} loading={busy} testID="update-submit" />
    </AuthFrame>
  );
}
