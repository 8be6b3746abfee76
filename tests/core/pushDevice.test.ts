/*
 * Checks how a device's push token is registered and forgotten, with the push platform and the
 * token service mocked. Registering goes from permission to token to save, and hands save the
 * token remembered from the last success so that it can be replaced. Forgetting removes that
 * remembered token. What is remembered changes only when the service reports success, which the
 * failure tests confirm by calling again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetDevice, registerDevice } from '@/core/pushDevice';
import { push } from '@/platform/push';
import { removePushToken, savePushToken } from '@/services/pushTokens';

jest.mock('@/services/pushTokens', () => ({
  savePushToken: jest.fn(),
  removePushToken: jest.fn(),
}));
// The raw device token has a value of its own, so a test can tell if it ever reaches save.
jest.mock('@/platform/push', () => ({
  push: {
    platform: 'android',
    requestPermission: jest.fn(),
    getDeviceToken: jest.fn(async () => 'raw-fcm-token'),
    getPushToken: jest.fn(),
  },
}));

const service = jest.mocked(push);
const save = jest.mocked(savePushToken);
const remove = jest.mocked(removePushToken);

// Clearing the mocks drops recorded calls but keeps their implementations, so the defaults are set
// again here; otherwise a refused permission from one test would carry into the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  service.requestPermission.mockResolvedValue(true);
  service.getPushToken.mockResolvedValue('ExponentPushToken[first]');
  save.mockResolvedValue({ success: true });
  remove.mockResolvedValue({ success: true });
});

describe('registerDevice', () => {
  test('saves the push service token, never the raw device token, and a changed one replaces it', async () => {
    expect(await registerDevice('user-1')).toEqual({ state: 'saved' });
    // The last argument is the token to replace, null on a first registration.
    expect(save).toHaveBeenLastCalledWith('user-1', 'ExponentPushToken[first]', 'android', null);

    service.getPushToken.mockResolvedValue('ExponentPushToken[second]');
    expect(await registerDevice('user-1')).toEqual({ state: 'saved' });
    expect(save).toHaveBeenLastCalledWith(
      'user-1',
      'ExponentPushToken[second]',
      'android',
      'ExponentPushToken[first]',
    );
    // Flattening puts the arguments of both save calls into one list, so the raw token is looked
    // for in every position.
    expect(save.mock.calls.flat()).not.toContain('raw-fcm-token');
  });

  // The overrides are wrapped in functions because the table is built before beforeEach runs,
  // which would overwrite them.
  test.each([
    ['a refused permission', () => service.requestPermission.mockResolvedValue(false), 'denied'],
    [
      'no project id to get a token for',
      () => service.getPushToken.mockResolvedValue(null),
      'unavailable',
    ],
  ])('saves nothing after %s', async (_label, arrange, state) => {
    arrange();
    expect(await registerDevice('user-1')).toEqual({ state });
    expect(save).not.toHaveBeenCalled();
  });

  test('a refused save is reported and keeps the token it replaces for the next try', async () => {
    await registerDevice('user-1');
    service.getPushToken.mockResolvedValue('ExponentPushToken[second]');
    // Only the next save is refused; the one after it falls back to the success set in beforeEach.
    save.mockResolvedValueOnce({ success: false, msg: 'Could not register this device' });
    expect(await registerDevice('user-1')).toEqual({
      state: 'failed',
      msg: 'Could not register this device',
    });
    // The replaced token must still be the first one: had the refused save stored the second, the
    // service would be told to replace a token it never accepted.
    await registerDevice('user-1');
    expect(save).toHaveBeenLastCalledWith(
      'user-1',
      'ExponentPushToken[second]',
      'android',
      'ExponentPushToken[first]',
    );
  });
});

describe('forgetDevice', () => {
  test('removes the saved token once, and nothing when none was saved', async () => {
    await forgetDevice('user-1');
    expect(remove).not.toHaveBeenCalled();

    await registerDevice('user-1');
    await forgetDevice('user-1');
    expect(remove).toHaveBeenCalledWith('user-1', 'ExponentPushToken[first]');
    // The successful removal also dropped the remembered token, so this call has nothing to remove
    // and the count stays at one.
    await forgetDevice('user-1');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('a removal that fails keeps the token, to be removed at the next sign-out', async () => {
    await registerDevice('user-1');
    // The first removal fails and the token stays, so the second call tries again, which makes
    // two.
    remove.mockResolvedValueOnce({ success: false, msg: 'offline' });
    await forgetDevice('user-1');
    await forgetDevice('user-1');
    expect(remove).toHaveBeenCalledTimes(2);
  });
});
