/*
 * Draws one sentence with an underlined number in its middle, and wraps it for the menu, event and
 * deal lists. Each wrapper picks the translated ending and the test id, then leaves the drawing to
 * `CountBand`. The counting is the caller's, and a count of 0 is drawn like any other.
 */
import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { useTranslation } from '@/i18n';
import { colors, spacing } from '@/theme';

/**
 * `after` arrives already translated. `testID` also names the number: `menu-count-band` gives
 * `menu-count-band-count`.
 */
type Props = { count: number; after: string; testID: string };

/** The band over a dashboard list: how many there are, and how the list works. */
export function CountBand({ count, after, testID }: Props) {
  const { t } = useTranslation();
  return (
    <Surface style={styles.band} testID={testID}>
      <Text preset="body" color="base">
        {t('dashboard.overview.youHave')}{' '}
        <Text
          preset="body"
          weight="semiBold"
          color="base"
          style={styles.count}
          testID={`${testID}-count`}
        >
          {count}
        </Text>{' '}
        {after}
      </Text>
    </Surface>
  );
}

/**
 * The count goes in twice, once as the number to draw and once to the translation, so that the
 * ending can be worded to fit it.
 */
export function MenuOHeader({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <CountBand count={count} after={t('dashboard.menu.band', { count })} testID="menu-count-band" />
  );
}

export function EventOHeader({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <CountBand
      count={count}
      after={t('dashboard.events.band', { count })}
      testID="event-count-band"
    />
  );
}

export function DealOHeader({ count }: { count: number }) {
  const { t } = useTranslation();
  return (
    <CountBand
      count={count}
      after={t('dashboard.deals.band', { count })}
      testID="deal-count-band"
    />
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.md, backgroundColor: colors.prime },
  count: { textDecorationLine: 'underline' },
});
