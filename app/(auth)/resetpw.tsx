import { router } from 'expo-router';
import { useRef } from 'react';

import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { Button } from '@/components/Button';
import { EmailField } from '@/components/access/EmailField';
import { goBackOrHome } from '@/core/navigation';
import { settings } from '@/core/settings';
import { useServiceAction } from '@/core/useServiceAction';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/links';
import { mailtoAddress } from '@/platform/links.addresses';
import { requestCode } from '@/services/auth';
import { paths } from '@/lib/routes';

const supportMail = mailtoAddress(settings.supportEmail, {
  subject: 'Nibblo Help!',
  body: 'Experiencing app issues? How can we help?',
});

function contactSupport() {
  openExternal(supportMail).catch((error: unknown) =>
    console.log("Couldn't open the support mail link:", error),
  );
}

/** Asks for a one-time code by mail. The answer is the same with or without an account, so nothing is shown. */
export default function ResetPWScreen() {
  const email = useRef('');
  const { busy, run } = useServiceAction(requestCode, {
    onSuccess: ({ data }) => console.log('OTP DATA:', data),
    onFailure: ({ msg }) => {
      if (msg.thrown) console.log('Reset Error', msg.error);
      else console.log('OTP Error:', msg.error);
    },
  });

  const send = async () => {
    if (email.current === '') {
      showAlert('Error', 'Check fields!');
      return;
    }
    const result = await run(email.current.trim());
    if (result) router.push(paths.verifyCode);
  };

  return (
    <AuthFrame
      header={{ title: 'Back', onPress: goBackOrHome, testID: 'reset-back' }}
      heading={['Reset', 'My Account']}
      invitation={{ text: "You'll receive an email to reset your ", accent: 'Password' }}
      testID="reset-screen"
    >
      <EmailField
        placeholder="Enter Valid Email"
        onChangeText={(text) => (email.current = text)}
        returnKeyType="send"
        onSubmitEditing={send}
        testID="reset-email"
      />
      <Button title="Send" onPress={send} loading={busy} testID="reset-submit" />
      <AuthLinkRow
        text="Having issues? Contact"
        link=".Halvion"
        onPress={contactSupport}
        testID="reset-support"
      />
    </AuthFrame>
  );
}
