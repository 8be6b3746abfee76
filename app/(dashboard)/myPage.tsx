/*
 * Acts as a stepping stone: it looks up the truck that belongs to the signed-in profile and
 * redirects to its tabs page. While the lookup runs a loader shows, and if it ends without a truck
 * a message stays on screen. The lookup depends on access, so it gets its id only once access is
 * ready.
 */
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DashAccessScreen } from '@/components/dashboard/DashAccessScreen';
import { useDashAccess } from '@/components/dashboard/useDashAccess';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { useServiceQuery } from '@/core/useServiceQuery';
import { useTranslation } from '@/i18n';
import { vendorTabsHref } from '@/lib/routes';
import { getOwnTruck } from '@/services/ownTruck';
import type { Vendor } from '@/services/types';
import { colors, spacing } from '@/theme';

/** Finds the owner's truck and opens its public page in place of this one. */
export default function MyPage() {
  const { t } = useTranslation();
  const access = useDashAccess();
  // The id comes from the access result rather than a separate profile lookup, so it cannot be set
  // while access is still pending.
  const userId = access.state === 'ready' ? access.profile.id : null;
  // Null in place of the argument list means there is no id to query with yet; it becomes [userId]
  // once access is ready.
  const truck = useServiceQuery(getOwnTruck, userId ? [userId] : null, {
    initial: null as Vendor | null,
  });

  const title = t('dashboard.myPage.title');
  if (access.state !== 'ready') return <DashAccessScreen access={access} title={title} />;
  // Redirect replaces the current route, so going back from the truck page does not return here
  // and bounce forward again.
  if (truck.data) return <Redirect href={vendorTabsHref(truck.data)} />;

  // Reached only without a truck. After loading, a failure's own text is preferred, and the "not
  // found" text covers a lookup that succeeded but brought nothing.
  return (
    <ScreenWrap bg={colors.wrap} testID="my-page">
      <TitleHeader title={title} />
      {truck.loading ? (
        <LoadingNibblo />
      ) : (
        <View style={styles.notice}>
          <Text color="base" style={styles.text} testID="my-page-message">
            {truck.failure ?? t('dashboard.myPage.notFound')}
          </Text>
        </View>
      )}
    </ScreenWrap>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', padding: spacing.md },
  text: { textAlign: 'center' },
});
