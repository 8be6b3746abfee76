import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/Text';
import type { ColorName } from '@/theme';

type Props = {
  text: string;
  link: string;
  onPress: () => void;
  linkColor?: ColorName;
  testID?: string;
};

/** A centred line of plain text followed by one pressable word. */
export function AuthLinkRow({ text, link, onPress, linkColor = 'prime', testID }: Props) {
  return (
    <View style={styles.row}>
      <Text size="md" color="base">
        {text}
      </Text>
      <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8} testID={testID}>
        <Text weight="medium" size="md" color={linkColor}>
          {link}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
  },
});
