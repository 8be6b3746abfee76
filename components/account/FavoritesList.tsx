import { Redirect } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyMessage } from '@/components/EmptyMessage';
import { ListFrame } from '@/components/ListFrame';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useHereAddress } from '@/core/navigation';
import type { Query } from '@/core/useServiceQuery';
import { useTranslation } from '@/i18n';
import { signInHref } from '@/lib/routes';
import { colors, spacing } from '@/theme';

type Props<T> = {
  title: string;
  /** The user's likes, with their records. */
  likes: Query<T[], string>;
  band: ReactElement;
  emptyTitle: string;
  renderCard: (like: T) => ReactElement;
  testID: string;
};

/**
 * The frame of both favourites screens: the user's likes under the band. Until they are in, and
 * when they cannot be fetched, the list is empty and so shows the empty message.
 */
export function FavoritesList<T extends { id: number }>({
  title,
  likes,
  band,
  emptyTitle,
  renderCard,
  testID,
}: Props<T>) {
  const { t } = useTranslation();
  const { session, isLoading } = useAuth();
  const here = useHereAddress();

  if (!session && !isLoading) return <Redirect href={signInHref(here)} />;

  return (
    <ScreenWrap bg={colors.wrap} testID={testID}>
      <TitleHeader title={title} />
      <ListFrame
        load={likes}
        data={likes.data}
        keyExtractor={(like) => String(like.id)}
        renderItem={({ item }) => renderCard(item)}
        ListHeaderComponent={band}
        empty={
          <EmptyMessage
            title={emptyTitle}
            subtitle={t('account.favourites.empty')}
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
