/*
 * Takes an e-mail address and the code from the mail, has the auth service check them, and pushes
 * the password screen once a session comes back. The address starts empty because no parameter
 * brings it from the previous screen. The session itself is not passed on either: the password
 * screen reads it from the session context. Every other outcome ends in an alert and leaves the
 * form in place.
 */
import { router } from 'expo-router';

import { codeRefusedMessage, noAnswerMessage } from '@/components/access/authFailures';
import { AuthFrame } from '@/components/access/AuthFrame';
import { EmailField } from '@/components/access/EmailField';
import { PasswordField } from '@/components/access/PasswordField';
import { Button } from '@/components/Button';
import { HeaderBack } from '@/components/HeaderBack';
import { useForm } from '@/core/useForm';
import { type TFunction, useTranslation } from '@/i18n';
import { allFilled, checksFor } from '@/lib/formChecks';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { verifyCode } from '@/services/auth';

type CodeEntry = { email: string; code: string };

/**
 * Only asks that both fields are filled; whether the code is right is left to the service.
 */
const codeChecks = (t: TFunction) =>
  checksFor<CodeEntry>()(
    allFilled(['email', 'code'], {
      title: t('access.fields.errorTitle'),
      message: t('access.fields.checkFields'),
    }),
  );

/** Trades the e-mail address and the mailed code for a session; only a session leads on. */
export default function VerifyOTPScreen() {
  const { t } = useTranslation();
  const form = useForm({
    initial: { email: '', code: '' },
    checks: codeChecks(t),
    // The code stays text all the way, so leading zeros survive: "012345" would become 12345 as a
    // number. Trimming takes off the spaces that pasting often adds.
    send: ({ email, code }) => verifyCode(email.trim(), code.trim()),
    onSuccess: ({ data }) => {
      // The session's tokens are credentials: only who it belongs to and when it ends are logged.
      console.log('OTP SESSION:', { userId: data?.user.id, expiresAt: data?.expires_at });
      // An answer without an error can still lack a session, so data is tested before moving on.
      // Without it the password screen would have no account to update, and the case is reported
      // as a refused code.
      if (data) router.push(paths.updatePassword);
      else showAlert(t('access.verify.alertTitle'), codeRefusedMessage());
    },
    onFailure: ({ msg }) => {
      if (msg.thrown) console.log('Update Error', msg.error);
      else console.log('OTP Error:', msg.error);
      // All refusals share one message, and their actual reason goes only to the log. A thrown
      // error gets the other text, as no verdict on the code came back.
      showAlert(
        t('access.verify.alertTitle'),
        msg.thrown ? noAnswerMessage() : codeRefusedMessage(),
      );
    },
    typing: 'quiet',
  });
  const verify = () => void form.submit();

  // The one-time-code hint lets the system offer a received code for this field. The number pad on
  // iOS has no return key, so the button is needed there to submit.
  return (
    <AuthFrame
      header={<HeaderBack fallback={paths.welcome} testID="verify-back" />}
      heading={[t('access.verify.heading.first'), t('access.verify.heading.second')]}
      invitation={{
        text: t('access.verify.invitation.text'),
        accent: t('access.verify.invitation.accent'),
      }}
      testID="verify-screen"
    >
      <EmailField
        placeholder={t('access.fields.email')}
        onChangeText={(text) => form.set('email', text)}
        returnKeyType="next"
        testID="verify-email"
      />
      <PasswordField
        placeholder={t('access.verify.code')}
        onChangeText={(text) => form.set('code', text)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        returnKeyType="go"
        onSubmitEditing={verify}
        testID="verify-code"
      />
      <Button
        title={t('access.verify.submit')}
        onPress={verify}
        loading={form.busy}
        testID="verify-submit"
      />
    </AuthFrame>
  );
}
