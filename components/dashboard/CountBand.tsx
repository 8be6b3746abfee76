import { StyleSheet } from 'react-native';

import { Surface } from '@/components/Surface';
import { Text } from '@/components/Text';
import { colors, spacing } from '@/theme';

type Props = { count: number; after: string; testID: string };

/** The band over a dashboard list: how many there are, and how the list works. */
export function CountBand({ count, after, testID }: Props) {
  return (
    <Surface style={styles.band} testID={testID}>
      <Text preset="body" color="base">
        You have{' '}
        <Text
          preset="body"
          weight="semiBold"
          color="base"
          style={styles.count}
          testID={`${testID}-count`}
        >
          {count}
        </Text>
        {after}
      </Text>
    </Surface>
  );
}

export function MenuOHeader({ count }: { count: number }) {
  return (
    <CountBand
      count={count}
      after={
        ' items listed on the app. Click "edit" to update an existing item, "delete" to remove a selected item, or "create" to add a new item.'
      }
      testID="menu-count-band"
    />
  );
}

export function EventOHeader({ count }: { count: number }) {
  return (
    <CountBand
      count={count}
      after=" events listed on the app. Your events display in descending order by DATE."
      testID="event-count-band"
    />
  );
}

export function DealOHeader({ count }: { count: number }) {
  return (
    <CountBand
      count={count}
      after=" in-app promos listed on the app. Your events display in order by DATE."
      testID="deal-count-band"
    />
  );
}

const styles = StyleSheet.create({
  band: { padding: spacing.md, backgroundColor: colors.prime },
  count: { textDecorationLine: 'underline' },
});
