import { router } from 'expo-router';
import { useRef } from 'react';

import { HeaderBack } from '@/components/HeaderBack';
import { AuthFrame } from '@/components/access/AuthFrame';
import { Button } from '@/components/Button';
import { EmailField } from '@/components/access/EmailField';
import { CODE_REFUSED, NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
import { PasswordField } from '@/components/access/PasswordField';
import { useServiceAction } from '@/core/useServiceAction';
import { showAlert } from '@/platform/alert';
import { verifyCode } from '@/services/auth';
import { paths } from '@/lib/routes';

/** Trades the e-mail address and the mailed code for a session; only a session leads on. */
export default function VerifyOTPScreen() {
  const email = useRef('');
  const code = useRef('');
  const { busy, run } = useServiceAction(verifyCode, {
    // The session's tokens are credentials: only who it belongs to and when it ends are logged.
    onSuccess: ({ data }) =>
      console.log('OTP SESSION:', { userId: data?.user.id, expiresAt: data?.expires_at }),
    onFailure: ({ msg }) => {
      if (msg.thrown) console.log('Update Error', msg.error);
      else console.log('OTP Error:', msg.error);
    },
  });

  const verify = async () => {
    if (email.current === '' || code.current === '') {
      showAlert('Error', 'Check fields!');
      return;
    }
    const result = await run(email.current.trim(), code.current.trim());
    if (!result) return;
    if (result.success && result.data) router.push(paths.updatePassword);
    else
      showAlert('Verify', !result.success && result.msg.thrown ? NO_ANSWER_MESSAGE : CODE_REFUSED);
  };

  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="verify-back" />}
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
