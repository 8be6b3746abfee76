/*
 * Shows the vendor's menu as a list, with a button below it that leads to the form for a new item.
 * The profile's id drives the fetch in useOwnMenu; the fetched rows are overlaid with the switch
 * changes kept here, and the result feeds the rows, the count and the choice of what a failed load
 * shows. Deletes go through useAskToDelete, which is handed the list's reload. The hooks run
 * before the access check returns, because React needs the same hook order on every render.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { MenuOHeader } from '@/components/dashboard/CountBand';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { MenuOverviewCard } from '@/components/dashboard/MenuOverviewCard';
import { failedWhenEmpty } from '@/components/dashboard/OverviewFailed';
import { useAskToDelete } from '@/components/dashboard/useAskToDelete';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { useOwnMenu } from '@/components/dashboard/useOwnMenu';
import { ListFrame } from '@/components/ListFrame';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useTranslation } from '@/i18n';
import { paths } from '@/lib/routes';
import { deleteEntree } from '@/services/entrees';
import { colors, spacing } from '@/theme';

/** The vendor's menu items, each with its availability switch, edit and delete. */
export default function MenuOverview() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const { profile } = useAuth();
  // Null stands for "no profile yet"; the fetch and the delete helper both receive it in that
  // form.
  const userId = profile?.id ?? null;
  const items = useOwnMenu(userId);
  // Switches that went through since the list was fetched; a new fetch brings the same values.
  const [changed, setChanged] = useState<Record<number, boolean>>({});
  // The local entry wins over the fetched value: with changed = {7: false}, item 7 fetched as
  // available is drawn as unavailable, while an item without an entry passes through as the same
  // object. The test is for the key, not the value, so a stored false counts too.
  const list = items.data.map((item) =>
    item.id in changed ? { ...item, available: changed[item.id] } : item,
  );
  const loading = items.loading || items.refreshing;
  const remove = useAskToDelete({
    remove: deleteEntree,
    userId,
    question: t('dashboard.menu.deleteQuestion'),
    reload: items.reload,
  });

  const title = t('dashboard.menu.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  // The availability update builds on the current map rather than the rendered one, so two
  // switches flipped in quick succession both stay recorded. The create button replaces this
  // screen, so going back from the form does not land on an old copy of the list.
  return (
    <ScreenWrap bg={colors.base} testID="menu-overview">
      <TitleHeader title={title} />
      <ListFrame
        load={items}
        failed={failedWhenEmpty(list, 'wht')}
        band={<MenuOHeader count={list.length} />}
        data={list}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <MenuOverviewCard
            entree={item}
            userId={userId}
            onAvailabilityChange={(id, available) =>
              setChanged((current) => ({ ...current, [id]: available }))
            }
            onDelete={remove}
          />
        )}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        testID="menu-overview-list"
      />
      <View style={styles.footer}>
        <Button
          title={t('dashboard.menu.create')}
          onPress={() => router.replace(paths.createEntree)}
          loading={loading}
          hasShade={false}
          testID="menu-create"
        />
      </View>
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.md },
  footer: { padding: spacing.md },
});
