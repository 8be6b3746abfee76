/*
 * Takes an e-mail address, asks the auth service for a code and pushes the code screen. The screen
 * hands useForm the check, the request and the replies to each outcome, and the button and the
 * keyboard's send key start the same submit. The push carries no parameters, so the address is
 * typed again on the code screen. A separate row opens a prepared mail to support and does not
 * touch the form.
 */
import { router } from 'expo-router';

import {
  isNoAccountRefusal,
  noAnswerMessage,
  refusalMessage,
} from '@/components/access/authFailures';
import { AuthFrame } from '@/components/access/AuthFrame';
import { AuthLinkRow } from '@/components/access/AuthLinkRow';
import { EmailField } from '@/components/access/EmailField';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { settings } from '@/core/settings';
import { useForm } from '@/core/useForm';
import { type TFunction, useTranslation } from '@/i18n';
import { checksFor, filled } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/links';
import { mailtoAddress } from '@/platform/links.addresses';
import { requestCode } from '@/services/auth';

/**
 * The empty first call fixes the value type and leaves the second to infer its own types, since
 * TypeScript cannot infer some type arguments of a call when others are written out. The texts are
 * resolved here, so the check is made inside the screen, where t is at hand.
 */
const addressChecks = (t: TFunction) =>
  checksFor<{ email: string }>()(
    filled('email', {
      title: t('access.fields.errorTitle'),
      message: t('access.fields.checkFields'),
    }),
  );

/**
 * Subject and body are filled in the language of the screen. The address typed in the form is not
 * part of the mail.
 */
function contactSupport(t: TFunction) {
  const mail = mailtoAddress(settings.supportEmail, {
    subject: t('access.reset.mailSubject'),
    body: t('access.reset.mailBody'),
  });
  openExternal(mail).catch((error: unknown) =>
    console.log("Couldn't open the support mail link:", error),
  );
}

/**
 * Asks for a one-time code by mail and moves on to the code. The answer is the same with or without
 * an account, so an address without one moves on too; a request the backend refused for another
 * reason (a second code within the resend window) or could not take stays, and says why.
 */
export default function ResetPWScreen() {
  const { t } = useTranslation();
  const form = useForm({
    initial: { email: '' },
    checks: addressChecks(t),
    // Only the sent copy is trimmed; the form keeps what was typed.
    send: ({ email }) => requestCode(email.trim()),
    onSuccess: ({ data }) => {
      console.log('OTP DATA:', data);
      router.push(paths.verifyCode);
    },
    // The thrown case is split off first, so isNoAccountRefusal and refusalMessage deal only with
    // refusals that came back as an answer.
    onFailure: ({ msg }) => {
      // The log keeps the real reason even for an unknown address, where the user just sees the
      // code screen open.
      if (msg.thrown) console.log('Reset Error', msg.error);
      else console.log('OTP Error:', msg.error);
      if (msg.thrown) showAlert(t('access.reset.alertTitle'), noAnswerMessage());
      else if (!isNoAccountRefusal(msg))
        showAlert(t('access.reset.alertTitle'), refusalMessage(msg.error));
      else router.push(paths.verifyCode);
    },
    typing: 'quiet',
  });
  // The void drops the promise of submit, so both handlers that use this return nothing.
  const send = () => void form.submit();

  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="reset-back" />}
      heading={[t('access.reset.heading.first'), t('access.reset.heading.second')]}
      invitation={{
        text: t('access.reset.invitation.text'),
        accent: t('access.reset.invitation.accent'),
      }}
      testID="reset-screen"
    >
      <EmailField
        placeholder={t('access.reset.email')}
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="send"
        onSubmitEditing={send}
        testID="reset-email"
      />
      <Button
        title={t('access.reset.submit')}
        onPress={send}
        loading={form.busy}
        testID="reset-submit"
      />
      <AuthLinkRow
        text={t('access.reset.issues')}
        link={t('access.reset.support')}
        onPress={() => contactSupport(t)}
        testID="reset-support"
      />
    </AuthFrame>
  );
}
