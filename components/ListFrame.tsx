import { useEffect, useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import type { Query } from '@/core/useServiceQuery';
import { colors } from '@/theme';

/** What the frame reads of the load behind its list. */
export type ListLoad<M> = Pick<
  Query<unknown, M>,
  'loading' | 'refreshing' | 'failure' | 'refresh' | 'reload'
>;

export type ListFrameProps<T, M> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'refreshing' | 'onRefresh' | 'ListEmptyComponent'
> & {
  load: ListLoad<M>;
  /**
   * Stands in for the list (its band and header too) while it loads. `'pullSpinner'`: the list
   * stays, the pull's spinner turns during the load, and `empty` waits for the answer.
   */
  loading?: ReactElement | 'pullSpinner';
  /** A refresh also shows the loading view, and the pull's spinner never turns. */
  refreshUnderLoading?: boolean;
  /** Stands in for the list after a failed load, once no load runs; `retry` is the load's `reload`. */
  failed?: (failure: M, retry: () => void) => ReactElement;
  /** What an empty list shows under its header; with `emptyInstead`, in the list's place. */
  empty?: ReactElement;
  emptyInstead?: boolean;
  /** A pull refreshes the list in place. */
  pull?: boolean;
  pullTestID?: string;
  /** A band above the list that does not scroll with it, shown only with the list. */
  band?: ReactElement;
};

/**
 * The states of a screen's list in one place: loading, failed (with its retry), empty, and the
 * list with its pull to refresh. Only the list itself is a FlatList, so long lists stay virtual.
 */
export function ListFrame<T, M = string>({
  load,
  loading,
  refreshUnderLoading = false,
  failed,
  empty,
  emptyInstead = false,
  pull = false,
  pullTestID,
  band,
  data,
  ...list
}: ListFrameProps<T, M>) {
  const { failure, refresh, reload } = load;
  const busy = load.loading || (refreshUnderLoading && load.refreshing);
  const spins = loading === 'pullSpinner' && load.loading;

  // A pull while a refresh runs starts nothing; the flag outlives the draw the first pull is in.
  const pulling = useRef(false);
  useEffect(() => {
    if (!load.refreshing) pulling.current = false;
  }, [load.refreshing]);
  const onPull = () => {
    if (pulling.current) return;
    pulling.current = true;
    refresh();
  };

  if (busy && loading && loading !== 'pullSpinner') return loading;
  if (failed && failure !== null && !load.loading && !load.refreshing) {
    return failed(failure, reload);
  }
  const isEmpty = !data || data.length === 0;
  if (emptyInstead && empty && isEmpty && !load.loading) return empty;

  const shown = (
    <FlatList
      data={data}
      {...list}
      ListEmptyComponent={emptyInstead || spins ? null : empty}
      refreshControl={
        pull ? (
          <RefreshControl
            refreshing={!refreshUnderLoading && (load.refreshing || spins)}
            onRefresh={onPull}
            colors={[colors.prime]}
            tintColor={colors.prime}
            testID={pullTestID}
          />
        ) : undefined
      }
    />
  );
  return band ? (
    <>
      {band}
      {shown}
    </>
  ) : (
    shown
  );
}
