import { router } from 'expo-router';

import { failureMessage } from '@/components/access/authFailures';
import { useAuth } from '@/core/AuthProvider';
import { forgetDevice } from '@/core/pushDevice';
import { useServiceAction } from '@/core/useServiceAction';
import { t } from '@/i18n';
import { paths } from '@/lib/routes';
import { showAlert } from '@/platform/alert';
import { signOut } from '@/services/auth';

/**
 * "Sign Out": asks first; on "Logout" takes this device off the user's push messages, ends the
 * session at the service, tells of a refusal, and in every case leaves the app signed out on the
 * welcome screen.
 */
export function useSignOut(): { confirm: () => void; busy: boolean } {
  const { session, setSession } = useAuth();
  const userId = session?.user.id ?? null;
  // The device stops receiving the user's messages first, while the session may still remove it.
  const leave = async () => {
    if (userId) await forgetDevice(userId);
    return signOut();
  };
  const action = useServiceAction(leave, {
    onFailure: ({ msg }) => {
      showAlert(t('account.signOut.failedTitle'), failureMessage(msg));
      console.log('Signout Error', msg.error.message);
    },
  });

  const logout = async () => {
    const result = await action.run();
    // A second press while the first call runs does nothing.
    if (result === null) return;
    setSession(null);
    router.push(paths.welcome);
  };

  const confirm = () =>
    showAlert(t('account.signOut.confirmTitle'), t('account.signOut.confirmMessage'), [
      {
        text: t('account.signOut.cancel'),
        style: 'cancel',
        onPress: () => console.log('Canceled'),
      },
      { text: t('account.signOut.logout'), style: 'destructive', onPress: () => void logout() },
    ]);

  return { confirm, busy: action.busy };
}
