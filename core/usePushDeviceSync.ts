import { useEffect } from 'react';

import { push } from '@/platform/push';

import { useAuth } from './AuthContext';
import { registerDevice } from './pushDevice';

/**
 * While the signed-in user wants stop alerts, this device's token is saved for them once a run
 * and again whenever the device's token changes (the push token follows it).
 */
export function usePushDeviceSync(): void {
  const { session, profile } = useAuth();
  const userId = session?.user.id ?? null;
  const wanted = userId !== null && profile?.id === userId && profile.notifyNewStops === true;

  useEffect(() => {
    if (!wanted || !userId || !push.platform) return;
    const register = () => {
      void registerDevice(userId).then((result) => {
        if (result.state === 'failed') console.log('Push Token Error', result.msg);
      });
    };
    register();
    return push.onTokenRefresh(register);
  }, [wanted, userId]);
}
