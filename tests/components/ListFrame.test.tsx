/*
 * Checks which parts a list frame shows for a given load state, and how its pull gesture drives
 * that load. Each test builds a state with `loadOf`, passes it through `frame`, and reads the
 * result as a list of test ids or from the refresh control. No data is fetched: a load "runs" or
 * "ends" here just because the test renders again with other flags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ListFrame, type ListFrameProps, type ListLoad } from '@/components/ListFrame';

type Row = { id: number; name: string };

/**
 * An idle load without a failure, on which `state` is laid last so a case names just what differs.
 * The two spies are new on each call; a test that counts calls across several renders must pass in
 * its own.
 */
function loadOf(state: Partial<ListLoad<string>> = {}): ListLoad<string> {
  return {
    loading: false,
    refreshing: false,
    failure: null,
    refresh: jest.fn(),
    reload: jest.fn(),
    ...state,
  };
}

const rows: Row[] = [{ id: 1, name: 'Taco Loop' }];

/**
 * `props` is spread after the defaults, so an override wins even when it is undefined: `{ loading:
 * undefined }` takes the loading view away, while leaving the key out keeps it.
 */
function frame(
  load: ListLoad<string>,
  data: Row[],
  props: Partial<ListFrameProps<Row, string>> = {},
) {
  return (
    <ListFrame
      load={load}
      data={data}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <Text testID="row">{item.name}</Text>}
      ListHeaderComponent={<Text testID="header">Header</Text>}
      band={<Text testID="band">Band</Text>}
      loading={<Text testID="loading">Loading</Text>}
      failed={(failure, retry) => (
        <Pressable onPress={retry} testID="failed">
          <Text>{failure}</Text>
        </Pressable>
      )}
      empty={<Text testID="empty">Nothing here</Text>}
      pull
      testID="list"
      {...props}
    />
  );
}

/**
 * Ids come back in the order of this array, not in screen order, and once each however many rows
 * there are. Expected lists must follow the same order, as in band, header, empty.
 */
const shownIds = () =>
  ['band', 'header', 'row', 'loading', 'failed', 'empty'].filter(
    (id) => screen.queryAllByTestId(id).length > 0,
  );

describe('what stands in for the list', () => {
  test.each<
    [string, Partial<ListLoad<string>>, Row[], Partial<ListFrameProps<Row, string>>, string[]]
  >([
    ['the first load', { loading: true }, [], {}, ['loading']],
    ['a reload, with items on show', { loading: true }, rows, {}, ['loading']],
    ['a refresh keeps the list', { refreshing: true }, rows, {}, ['band', 'header', 'row']],
    [
      'a refresh under the loading view',
      { refreshing: true },
      rows,
      { refreshUnderLoading: true },
      ['loading'],
    ],
    ['a failure once no load runs', { failure: 'Failed to fetch vendors' }, [], {}, ['failed']],
    [
      'a failure while a refresh runs: the list as it was',
      { failure: 'Failed to fetch vendors', refreshing: true },
      rows,
      {},
      ['band', 'header', 'row'],
    ],
    ['an empty answer: the empty view under the header', {}, [], {}, ['band', 'header', 'empty']],
    ['an empty answer in the list’s place', {}, [], { emptyInstead: true }, ['empty']],
    [
      'the empty view in its place stays through a refresh',
      { refreshing: true },
      [],
      { emptyInstead: true },
      ['empty'],
    ],
    [
      'no loading view: the empty view shows during the load',
      { loading: true },
      [],
      { loading: undefined },
      ['band', 'header', 'empty'],
    ],
    [
      'the pull spinner as loading view: the empty view waits for the answer',
      { loading: true },
      [],
      { loading: 'pullSpinner' },
      ['band', 'header'],
    ],
  ])('%s', (_, state, data, props, shown) => {
    // The comparison is exact, so a case also proves what is absent: ['loading'] with one row of
    // data means that band, header and row are all gone.
    render(frame(loadOf(state), data, props));
    expect(shownIds()).toEqual(shown);
  });

  test('the retry of a failed load reloads', () => {
    const load = loadOf({ failure: 'Failed to fetch vendors' });
    render(frame(load, []));
    expect(screen.getByTestId('failed')).toHaveTextContent('Failed to fetch vendors');
    // The press runs the `retry` that the frame handed to `failed`; it has to lead to `reload`,
    // which is a different call from the one a pull makes.
    fireEvent.press(screen.getByTestId('failed'));
    expect(load.reload).toHaveBeenCalledTimes(1);
    expect(load.refresh).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  // A function, not a stored value, because each rerender can bring a new control with a new
  // `onRefresh`.
  const control = () => screen.getByTestId('list').props.refreshControl;

  test.each<[string, Partial<ListLoad<string>>, Partial<ListFrameProps<Row, string>>, boolean]>([
    ['still while idle', {}, {}, false],
    ['turning while a refresh runs', { refreshing: true }, {}, true],
    [
      'turning during the first load, as the loading view',
      { loading: true },
      { loading: 'pullSpinner' },
      true,
    ],
    [
      'still during the first load of a list with no loading view',
      { loading: true },
      { loading: undefined },
      false,
    ],
  ])('the spinner: %s', (_, state, props, spins) => {
    render(frame(loadOf(state), rows, props));
    expect(control().props.refreshing).toBe(spins);
  });

  test('without `pull` there is no refresh control', () => {
    render(frame(loadOf(), rows, { pull: false }));
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });

  test('a pull refreshes; a second pull before the refresh has ended starts nothing', () => {
    // One spy is shared by the three renders below, so its count runs on from one to the next.
    const refresh = jest.fn();
    const view = render(frame(loadOf({ refresh }), rows));
    // Both pulls happen before any rerender, while the `refreshing` flag is still false. That flag
    // alone could not stop the second one; the frame has to remember the first pull itself.
    act(() => {
      control().props.onRefresh();
      control().props.onRefresh();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    view.rerender(frame(loadOf({ refresh, refreshing: true }), rows));
    act(() => control().props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    // The flag going from true back to false marks the end of the refresh, and the next pull
    // counts again: 1 becomes 2.
    view.rerender(frame(loadOf({ refresh }), rows));
    act(() => control().props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
