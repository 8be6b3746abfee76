import { StyleSheet } from 'react-native';

import { Text } from '@/components/Text';
import { spacing } from '@/theme';

type Props = { text: string; example: string; testID?: string };

/** A hint under a form field, ending in an example in quotes. */
export function ExampleCaption({ text, example, testID }: Props) {
  return (
    <Text preset="caption" color="dark" style={styles.caption} testID={testID}>
      {text}{' '}
      <Text preset="caption" color="accent">
        &quot;{example}&quot;
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({ caption: { paddingHorizontal: spacing.sm } });
