// Kept answers on a screen: the data hook keeps each success on the device and, only when a load
// gets no answer from the backend, shows the kept answer under the banner with the line that says
// when it was fetched; the next answer replaces it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenFrame } from '@/components/ScreenFrame';
import { resetBackendReach, watchReach } from '@/core/backendReach';
import { useServiceQuery, type QueryOptions } from '@/core/useServiceQuery';
import type { ServiceResult } from '@/services/types';

import { render } from '../render';

const BANNER = "Can't reach Nibblo right now. Pull to try again.";
const STAMP = /^Offline · updated \d{1,2}:\d{2}\s?[AP]M$/;

type Result = ServiceResult<string[]>;

/** A backend the test takes off the network, makes refuse, or has answer `menu`. */
function backend() {
  const state = { up: true, refusing: false, menu: ['Birria'] };
  const fetchThrough = watchReach(async () => {
    if (!state.up) throw new TypeError('Failed to fetch');
    return new Response(state.refusing ? '{}' : JSON.stringify(state.menu), {
      status: state.refusing ? 500 : 200,
    });
  });
  const load = jest.fn(async (_vendor: string): Promise<Result> => {
    try {
      const response = await fetchThrough('http://backend.test/rest/v1/menu');
      if (!response.ok) return { success: false, msg: 'Failed to fetch the menu!' };
      return { success: true, data: (await response.json()) as string[] };
    } catch {
      return { success: false, msg: 'Failed to fetch the menu!' };
    }
  });
  /** Any request that gets through, as the next one of the app would. */
  const ping = () =>
    act(async () => void (await fetchThrough('http://backend.test/').catch(() => null)));
  return { state, load, ping };
}

type Options = Partial<QueryOptions<string[], string>>;

type Props = { load: (vendor: string) => Promise<Result>; vendor: string; options: Options };

function Menu({ load, vendor, options }: Props) {
  const menu = useServiceQuery(load, [vendor], {
    initial: [],
    onFailure: 'empty',
    keep: { name: 'menu' },
    ...options,
  });
  return (
    <>
      <Text testID="menu">{menu.data.join(',') || 'nothing'}</Text>
      <Text testID="failure">{menu.failure ?? 'none'}</Text>
    </>
  );
}

function show(load: ReturnType<typeof backend>['load'], vendor = 'v1', options: Options = {}) {
  return render(
    <ScreenFrame>
      <Menu load={load} vendor={vendor} options={options} />
    </ScreenFrame>,
  );
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
const shown = (id: string) => screen.getByTestId(id).props.children as string;
const stamp = () => screen.queryByTestId('kept-stamp');

beforeEach(async () => {
  act(() => resetBackendReach());
  await AsyncStorage.clear();
});

test('offline, the screen shows what it fetched last with its time; the next answer replaces it', async () => {
  const api = backend();
  const first = show(api.load);
  await settle();
  expect(shown('menu')).toBe('Birria');
  expect(stamp()).toBeNull();
  first.unmount();

  api.state.up = false;
  api.state.menu = ['Birria', 'Churros'];
  show(api.load);
  await settle();
  // Asked first, and only the unanswered ask brought the kept answer out.
  expect(api.load).toHaveBeenCalledTimes(2);
  expect(screen.getByText(BANNER)).toBeOnTheScreen();
  expect(shown('menu')).toBe('Birria');
  expect(shown('failure')).toBe('none');
  expect(screen.getByTestId('kept-stamp')).toHaveTextContent(STAMP);

  // The backend answering again loads once more: the fresh answer, and the line goes.
  api.state.up = true;
  await api.ping();
  await settle();
  expect(shown('menu')).toBe('Birria,Churros');
  expect(stamp()).toBeNull();
  expect(screen.queryByText(BANNER)).toBeNull();
});

test.each([
  ['the backend refuses', { refusing: true, up: true }, 'v1'],
  ['no answer was kept for these inputs', { refusing: false, up: false }, 'v2'],
])('no kept answer when %s: the failure shows as it would', async (_case, then, vendor) => {
  const api = backend();
  const first = show(api.load, 'v1');
  await settle();
  first.unmount();

  Object.assign(api.state, then);
  show(api.load, vendor);
  await settle();
  expect(shown('menu')).toBe('nothing');
  expect(shown('failure')).toBe('Failed to fetch the menu!');
  expect(stamp()).toBeNull();
});

test('a kept answer is brought up to the present before it is shown', async () => {
  const api = backend();
  const first = show(api.load);
  await settle();
  first.unmount();

  api.state.up = false;
  show(api.load, 'v1', { revive: (kept) => kept.map((dish) => `${dish} (kept)`) });
  await settle();
  expect(shown('menu')).toBe('Birria (kept)');
});

test("one user's kept answer is never another's", async () => {
  const api = backend();
  const first = show(api.load, 'v1', { keep: { name: 'favourites', owner: 'ann' } });
  await settle();
  first.unmount();

  api.state.up = false;
  show(api.load, 'v1', { keep: { name: 'favourites', owner: 'bob' } });
  await settle();
  expect(shown('menu')).toBe('nothing');
  expect(stamp()).toBeNull();
});

test('the kept answer shows as soon as a request gets no answer, while the client still retries; a late answer replaces it', async () => {
  const api = backend();
  const first = show(api.load);
  await settle();
  first.unmount();

  // The client's way with a read that gets no answer: it waits, then tries again.
  let waitOver: () => void = () => {};
  const waiting = new Promise<void>((resolve) => (waitOver = resolve));
  let calls = 0;
  const retrying = jest.fn(async (vendor: string): Promise<Result> => {
    calls += 1;
    if (calls > 1) return api.load(vendor);
    api.state.up = false;
    await api.load(vendor);
    await waiting;
    return api.load(vendor);
  });
  show(retrying);
  await settle();
  expect(shown('menu')).toBe('Birria');
  expect(screen.getByTestId('kept-stamp')).toHaveTextContent(STAMP);

  // The retry gets through: the backend answers again, and the screen loads afresh.
  api.state.up = true;
  api.state.menu = ['Elote'];
  await act(async () => waitOver());
  await settle();
  expect(shown('menu')).toBe('Elote');
  expect(stamp()).toBeNull();
});
