/*
 * Fills a dashboard screen for as long as its access is not `ready`, with one of three bodies
 * under the usual title. `waiting` shows the loader, `unreachable` shows a message and registers
 * the retry, and what remains is a notice with a sign-in button. That button passes the present
 * address to the sign-in route.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { Text } from '@/components/Text';
import { TitleHeader } from '@/components/TitleHeader';
import { useHereAddress } from '@/core/navigation';
import { useScreenLoad } from '@/core/screenLoads';
import { useTranslation } from '@/i18n';
import { signInHref } from '@/lib/routes';
import { colors, spacing } from '@/theme';

import type { DashAccess } from './useDashAccess';

/**
 * Leaving out `ready` makes the caller deal with that state first: an access value that may still
 * be ready does not compile here.
 */
type Props = { access: Exclude<DashAccess, { state: 'ready' }>; title: string };

/** What a dashboard screen shows in place of its vendor's data until the vendor's profile is there. */
export function DashAccessScreen({ access, title }: Props) {
  const { t } = useTranslation();
  const here = useHereAddress();
  return (
    <ScreenWrap bg={colors.wrap} testID="dash-access">
      <TitleHeader title={title} />
      {access.state === 'waiting' ? (
        <LoadingNibblo />
      ) : access.state === 'unreachable' ? (
        <Unreachable retry={access.retry} />
      ) : (
        <View style={styles.notice}>
          <Text color="base" style={styles.text} testID="dash-access-message">
            {t('dashboard.access.noVendorSession')}
          </Text>
          <Button
            title={t('dashboard.access.signIn')}
            onPress={() => router.push(signInHref(here))}
            hasShade={false}
            testID="dash-access-sign-in"
          />
        </View>
      )}
    </ScreenWrap>
  );
}

// Counted as a load of the screen, so the frame shows its banner and retries through it.
function Unreachable({ retry }: { retry: () => void }) {
  // A component of its own because a hook cannot be called inside a branch. Mounting it ties the
  // registered `retry` to the `unreachable` state, so waiting and signed-out screens do not
  // register one here.
  const { t } = useTranslation();
  useScreenLoad(retry);
  return (
    <View style={styles.notice}>
      <Text color="base" style={styles.text} testID="dash-access-message">
        {t('dashboard.access.noAnswer')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, justifyContent: 'center', gap: spacing.md, padding: spacing.md },
  text: { textAlign: 'center' },
});
