import { router } from 'expo-router';
import { useRef } from 'react';

import { AuthFrame } from '@/components/access/AuthFrame';
import { Button } from '@/components/Button';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { useBusyAction } from '@/core/useServiceAction';
import { useAuth } from '@/core/AuthProvider';
import { supabase } from '@/core/supabase';
import { showAlert } from '@/platform/alert';

/** Sets the new password (and the typed address) for the session the code opened. */
export default function UpdatePWScreen() {
  const { session } = useAuth();
  const email = useRef('');
  const password = useRef('');
  const { busy, run } = useBusyAction();

  const update = async () => {
    if (email.current === '' || password.current === '') {
      showAlert('Error', 'Check fields!');
      return;
    }
    const changes = { email: email.current.trim(), password: password.current.trim() };
    // Without a session the code was not accepted; there is no account to update.
    if (!session) return;
    let saved = false;
    await run(async () => {
      try {
        const { data, error } = await supabase.auth.updateUser(changes);
        console.log('UPDATEPWData', data);
        if (error) {
          console.log('PW Update Error:', error);
          return;
        }
        console.log('Update Sucess', 'New password saved');
        saved = true;
      } catch (error) {
        console.log('PW Update Error:', error);
      }
    });
    if (saved) router.push('/home');
  };

  return (
    <AuthFrame
      header={{ title: 'Home', onPress: () => router.push('/'), testID: 'update-home' }}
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
