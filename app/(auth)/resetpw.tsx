import { router } from 'expo-router';

import { isNoAccountRefusal, NO_ANSWER_MESSAGE } from '@/components/access/authFailures';
import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { EmailField } from '@/components/access/EmailField';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { settings } from '@/core/settings';
import { useForm } from '@/core/useForm';
import { checksFor, filled } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/links';
import { mailtoAddress } from '@/platform/links.addresses';
import { requestCode } from '@/services/auth';

const supportMail = mailtoAddress(settings.supportEmail, {
  subject: 'Nibblo Help!',
  body: 'Experiencing app issues? How can we help?',
});

const checks = checksFor<{ email: string }>()(
  filled('email', { title: 'Error', message: 'Check fields!' }),
);

function contactSupport() {
  openExternal(supportMail).catch((error: unknown) =>
    console.log("Couldn't open the support mail link:", error),
  );
}

/**
 * Asks for a one-time code by mail and moves on to the code. The answer is the same with or without
 * an account, so an address without one moves on too; a request the backend refused for another
 * reason (a second code within the resend window) or could not take stays, and says why.
 */
export default function ResetPWScreen() {
  const form = useForm({
    initial: { email: '' },
    checks,
    send: ({ email }) => requestCode(email.trim()),
    onSuccess: ({ data }) => {
      console.log('OTP DATA:', data);
      router.push(paths.verifyCode);
    },
    onFailure: ({ msg }) => {
      if (msg.thrown) console.log('Reset Error', msg.error);
      else console.log('OTP Error:', msg.error);
      if (msg.thrown) showAlert('Reset', NO_ANSWER_MESSAGE);
      else if (!isNoAccountRefusal(msg)) showAlert('Reset', msg.error.message);
      else router.push(paths.verifyCode);
    },
    typing: 'quiet',
  });
  const send = () => void form.submit();

  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="reset-back" />}
      heading={['Reset', 'My Account']}
      invitation={{ text: "You'll receive an email to reset your ", accent: 'Password' }}
      testID="reset-screen"
    >
      <EmailField
        placeholder="Enter Valid Email"
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="send"
        onSubmitEditing={send}
        testID="reset-email"
      />
      <Button title="Send" onPress={send} loading={form.busy} testID="reset-submit" />
      <AuthLinkRow
        text="Having issues? Contact"
        link=".Halvion"
        onPress={contactSupport}
        testID="reset-support"
      />
    </AuthFrame>
  );
}
