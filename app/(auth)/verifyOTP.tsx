import { router } from 'expo-router';

import { CODE_REFUSED, NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
import { AuthFrame } from '@/components/access/AuthFrame';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { useForm } from '@/core/useForm';
import { allFilled, checksFor } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { verifyCode } from '@/services/auth';

type CodeEntry = { email: string; code: string };

const checks = checksFor<CodeEntry>()(
  allFilled(['email', 'code'], { title: 'Error', message: 'Check fields!' }),
);

/** Trades the e-mail address and the mailed code for a session; only a session leads on. */
export default function VerifyOTPScreen() {
  const form = useForm({
    initial: { email: '', code: '' },
    checks,
    send: ({ email, code }) => verifyCode(email.trim(), code.trim()),
    onSuccess: ({ data }) => {
      // The session's tokens are credentials: only who it belongs to and when it ends are logged.
      console.log('OTP SESSION:', { userId: data?.user.id, expiresAt: data?.expires_at });
      if (data) router.push(paths.updatePassword);
      else showAlert('Verify', CODE_REFUSED);
    },
    onFailure: ({ msg }) => {
      if (msg.thrown) console.log('Update Error', msg.error);
      else console.log('OTP Error:', msg.error);
      showAlert('Verify', msg.thrown ? NO_ANSWER_MESSAGE : CODE_REFUSED);
    },
    typing: 'quiet',
  });
  const verify = () => void form.submit();

  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="verify-back" />}
      heading={['Verify', 'Your Code']}
      invitation={{ text: 'Enter your email and 6-digit ', accent: 'Code' }}
      testID="verify-screen"
    >
      <EmailField
        placeholder="Enter Email"
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="verify-email"
      />
      <PasswordField
        placeholder="Enter 6-digit Code"
        onChangeText={(text) => form.set('code', text)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        returnKeyType="go"
        onSubmitEditing={verify}
        testID="verify-code"
      />
      <Button title="Verify" onPress={verify} loading={form.busy} testID="verify-submit" />
    </AuthFrame>
  );
}
