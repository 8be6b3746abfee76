// The banner of the screen frame: shown above a screen that loads data while the backend cannot be
// reached, never above one that loads nothing, and gone with the next answer; its press, and the
// backend answering again, load what failed once more.
import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { resetBackendReach, watchReach } from '@/core/backendReach';
import { useServiceQuery } from '@/core/useServiceQuery';
import type { ServiceResult } from '@/services/types';

import { render } from '../render';

const BANNER = "Can't reach Nibblo right now. Pull to try again.";

/** A fetch whose network the test switches off and on, as the client's requests would meet it. */
function network() {
  let up = true;
  const fetchThrough = watchReach(async () => {
    if (!up) throw new TypeError('Failed to fetch');
    return new Response('[]');
  });
  return {
    set: (value: boolean) => {
      up = value;
    },
    /** An operation that answers through that fetch, as a service would. */
    load: jest.fn(async (): Promise<ServiceResult<string[]>> => {
      try {
        await fetchThrough('http://backend.test/rest/v1/vendors');
        return { success: true, data: ['Taco Loop'] };
      } catch {
        return { success: false, msg: 'Failed to fetch vendors!' };
      }
    }),
    request: () => fetchThrough('http://backend.test/rest/v1/other').catch(() => null),
  };
}

function Loading({ load }: { load: () => Promise<ServiceResult<string[]>> }) {
  const { data } = useServiceQuery(load, [], { initial: [] });
  return <Text>{data.join(',') || 'nothing'}</Text>;
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  act(() => resetBackendReach());
});

test('a screen that loads data: the banner while unreachable; pressed, it loads again and goes', async () => {
  const net = network();
  net.set(false);
  render(
    <ScreenFrame>
      <Loading load={net.load} />
    </ScreenFrame>,
  );
  await settle();
  expect(screen.getByText(BANNER)).toBeOnTheScreen();
  expect(screen.getByText('nothing')).toBeOnTheScreen();

  // Still cut off: the press tries again, and the banner stays.
  await userEvent.setup().press(screen.getByTestId('offline-banner'));
  await settle();
  expect(net.load).toHaveBeenCalledTimes(2);
  expect(screen.getByText(BANNER)).toBeOnTheScreen();

  net.set(true);
  await userEvent.setup().press(screen.getByTestId('offline-banner'));
  await settle();
  expect(screen.queryByText(BANNER)).toBeNull();
  expect(screen.getByText('Taco Loop')).toBeOnTheScreen();
});

test('any answer from the backend ends the banner and reloads what failed for want of it', async () => {
  const net = network();
  net.set(false);
  render(
    <ScreenFrame>
      <Loading load={net.load} />
    </ScreenFrame>,
  );
  await settle();
  expect(screen.getByText(BANNER)).toBeOnTheScreen();

  net.set(true);
  await act(async () => {
    await net.request();
  });
  await settle();
  expect(screen.queryByText(BANNER)).toBeNull();
  expect(net.load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Taco Loop')).toBeOnTheScreen();
});

test('a screen that loads nothing shows no banner, even while the backend is out of reach', async () => {
  const net = network();
  net.set(false);
  await act(async () => {
    await net.request();
  });
  render(
    <ScreenFrame>
      <Text>Sign in</Text>
    </ScreenFrame>,
  );
  expect(screen.queryByText(BANNER)).toBeNull();
});

test('an abandoned request (a timeout) says nothing about the network', async () => {
  const aborted = watchReach(async () => {
    throw new DOMException('The operation was aborted.', 'AbortError');
  });
  const net = network();
  render(
    <ScreenFrame>
      <Loading load={net.load} />
    </ScreenFrame>,
  );
  await settle();
  await act(async () => {
    await aborted('http://backend.test/slow').catch(() => null);
  });
  expect(screen.queryByText(BANNER)).toBeNull();
});
