/*
 * Lists the vendor's promos with edit and delete, but only for a profile whose inApp flag is true.
 * The screen passes two gates in order: DashAccessScreen until access is ready, then NoAccess when
 * the flag is missing. The same flag decides the id given to useOwnPromos, so the fetch and the
 * display follow one condition. Deleting goes through useAskToDelete, which gets the list's
 * reload.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { DealOHeader } from '@/components/dashboard/CountBand';
import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { DealOverviewCard } from '@/components/dashboard/DealOverviewCard';
import { NoAccess } from '@/components/dashboard/NoAccess';
import { failedWhenEmpty } from '@/components/dashboard/OverviewFailed';
import { useAskToDelete } from '@/components/dashboard/useAskToDelete';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { useOwnPromos } from '@/components/dashboard/useOwnPromos';
import { ListFrame } from '@/components/ListFrame';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { TitleHeader } from '@/components/TitleHeader';
import { useAuth } from '@/core/AuthProvider';
import { useTranslation } from '@/i18n';
import { paths, updateDealHref } from '@/lib/routes';
import { deletePromo } from '@/services/promos';
import { colors, spacing } from '@/theme';

/** The vendor's promos, soonest expiry first, for accounts that include in-app promos. */
export default function DealOverview() {
  const { t } = useTranslation();
  const access = useDashAccess();
  const { profile } = useAuth();
  // Compared with true strictly, so a missing profile or an unset flag counts as not allowed.
  const allowed = profile?.inApp === true;
  // Null both without a profile and without the flag. The test in allowed also tells TypeScript
  // that profile is present here, which is why profile.id needs no further check.
  const userId = allowed ? profile.id : null;
  const promos = useOwnPromos(userId);
  const remove = useAskToDelete({
    remove: deletePromo,
    userId,
    question: t('dashboard.deals.deleteQuestion'),
    reload: promos.reload,
  });

  // Opened by its address, the gate waits for the stored session's profile.
  const title = t('dashboard.deals.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;

  // Has to stay below the access check: before the profile arrives allowed is false as well, and a
  // vendor who does have promos would briefly see the refusal.
  if (!allowed) {
    return (
      <ScreenWrap bg={colors.base} testID="deal-overview">
        <NoAccess
          title={t('dashboard.noAccess.title')}
          subtitle={t('dashboard.noAccess.subtitle')}
        />
      </ScreenWrap>
    );
  }

  // Joins the first load and later refreshes, so the create button shows as loading during either.
  const loading = promos.loading || promos.refreshing;
  const list = promos.data;
  // Editing pushes its screen, so the list stays underneath to come back to, and the promo's data
  // travels in the link built by updateDealHref. Creating replaces the list instead; the create
  // form in turn replaces itself with this overview, so going round between the two does not pile
  // up screens.
  return (
    <ScreenWrap bg={colors.wrap} testID="deal-overview">
      <TitleHeader title={title} />
      <ListFrame
        load={promos}
        loading={<LoadingNibblo />}
        refreshUnderLoading
        failed={failedWhenEmpty(list, 'base')}
        band={<DealOHeader count={list.length} />}
        data={list}
        keyExtractor={(promo) => String(promo.id)}
        renderItem={({ item }) => (
          <DealOverviewCard
            promo={item}
            onEdit={(promo) => router.push(updateDealHref(promo))}
            onDelete={remove}
          />
        )}
        contentContainerStyle={styles.list}
        testID="deal-overview-list"
      />
      <View style={styles.footer}>
        <Button
          title={t('dashboard.deals.create')}
          onPress={() => router.replace(paths.createDeal)}
          loading={loading}
          hasShade={false}
          buttonStyle={styles.create}
          textColor="wht"
          testID="deal-create"
        />
      </View>
    </ScreenWrap>
  );
}

/**
 * The gap sits on the list's content container, so it applies between its children and adds no
 * space before the first or after the last.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  footer: { padding: spacing.md },
  create: { backgroundColor: colors.accent },
});
