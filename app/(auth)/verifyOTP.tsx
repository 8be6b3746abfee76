import { router } from 'expo-router';
import { useRef } from 'react';

import { AuthFrame } from '@/components/access/AuthFrame';
import { Button } from '@/components/Button';
import { EmailField } from '@/components/access/EmailField';
import { goBackOrHome } from '@/core/navigation';
import { PasswordField } from '@/components/access/PasswordField';
import { useBusyAction } from '@/core/useServiceAction';
import { supabase } from '@/core/supabase';
import { showAlert } from '@/platform/alert';

/** Trades the e-mail address and the mailed code for a session; the flow goes on whatever the answer. */
export default function VerifyOTPScreen() {
  const email = useRef('');
  const code = useRef('');
  const { busy, run } = useBusyAction();

  const verify = async () => {
    if (email.current === '' || code.current === '') {
      showAlert('Error', 'Check fields!');
      return;
    }
    const address = email.current.trim();
    const token = code.current.trim();
    const ran = await run(async () => {
      try {
        const { data, error } = await supabase.auth.verifyOtp({
          email: address,
          token,
          type: 'email',
        });
        if (error) console.log('OTP Error:', error);
        // The session's tokens are credentials: only who it belongs to and when it ends are logged.
        else
          console.log('OTP SESSION:', {
            userId: data.session?.user.id,
            expiresAt: data.session?.expires_at,
          });
      } catch (error) {
        console.log('Update Error', error);
      }
    });
    if (ran) router.push('/updatepw');
  };

  return (
    <AuthFrame
      header={{ title: 'Back', onPress: goBackOrHome, testID: 'verify-back' }}
      heading={['Verify', 'Your Code']}
      invitation={{ text: 'Enter your email and 6-digit ', accent: 'Code' }}
      testID="verify-screen"
    >
      <EmailField
        placeholder="Enter Email"
        onChangeText={(text) => (email.current = text)}
        returnKeyType="next"
        testID="verify-email"
      />
      <PasswordField
        placeholder="Enter 6-digit Code"
        onChangeText={(text) => (code.current = text)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        returnKeyType="go"
        onSubmitEditing={verify}
        testID="verify-code"
      />
      <Button title="Verify" onPress={verify} loading={busy} testID="verify-submit" />
    </AuthFrame>
  );
}
