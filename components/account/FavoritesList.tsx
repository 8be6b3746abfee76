import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { EmptyMessage } from '@/components/EmptyMessage';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useHereAddress } from '@/core/navigation';
import { useServiceQuery } from '@/core/useServiceQuery';
import { signInHref } from '@/lib/routes';
import type { ServiceResult, UserId } from '@/services/types';
import { colors, spacing } from '@/theme';

type Props<T> = {
  title: string;
  /** The user's likes, with their records. */
  load: (userId: UserId) => Promise<ServiceResult<T[]>>;
  band: ReactElement;
  emptyTitle: string;
  renderCard: (like: T) => ReactElement;
  testID: string;
};

/**
 * The frame of both favourites screens: the user's likes, fetched once, under the band. A failed
 * fetch leaves the list as it was (empty), so the empty message shows.
 */
export function FavoritesList<T extends { id: number }>({
  title,
  load,
  band,
  emptyTitle,
  renderCard,
  testID,
}: Props<T>) {
  const { session, profile, isLoading } = useAuth();
  const here = useHereAddress();
  // The profile's id is the session user's; either is there first on a reload.
  const userId = profile?.id ?? session?.user.id ?? null;
  // Again on every return: a like taken back on the item's own page leaves the list.
  const likes = useServiceQuery(load, userId ? [userId] : null, {
    initial: [],
    reloadOnFocus: true,
  });

  if (!session && !isLoading) return <Redirect href={signInHref(here)} />;

  return (
    <ScreenWrap bg={colors.wrap} testID={testID}>
      <TitleHeader title={title} />
      <FlatList
        data={likes.data}
        keyExtractor={(like) => String(like.id)}
        renderItem={({ item }) => renderCard(item)}
        ListHeaderComponent={band}
        ListEmptyComponent={
          <EmptyMessage
            title={emptyTitle}
            subtitle="Currenlty Saved"
            containerStyle={styles.empty}
          />
        }
        contentContainerStyle={styles.list}
      />
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingBottom: spacing.xlg },
  empty: { paddingVertical: spacing.xlg },
});
