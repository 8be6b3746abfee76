/*
 * Lays out a centred stack of caller-supplied text lines followed by one button. It holds no
 * wording or state itself: text, sizes, test ids and the press handler arrive as props.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import type { ColorName, SizeChoice } from '@/theme';

/**
 * The text also serves as the React key, so two lines of one notice must not have the same text.
 */
type Line = { text: string; size: SizeChoice; color?: ColorName; testID?: string };

type Props = {
  lines: readonly Line[];
  action: { title: string; onPress: () => void; testID: string };
  padding: number;
  testID?: string;
};

const BUTTON_TEXT: SizeChoice = ['reg', 'md', 'lead'];

/** What near me says instead of its list (a failure, nothing near, nothing open), and what to do. */
export function NearMeNotice({ lines, action, padding, testID }: Props) {
  return (
    <View style={[styles.centre, { padding }]} testID={testID}>
      {lines.map((line) => (
        <Text
          key={line.text}
          size={line.size}
          color={line.color}
          style={styles.centred}
          testID={line.testID}
        >
          {line.text}
        </Text>
      ))}
      <Button
        title={action.title}
        onPress={action.onPress}
        textSize={BUTTON_TEXT}
        testID={action.testID}
      />
    </View>
  );
}

/**
 * Centring the items places each text box, but a line that wraps would still be left-aligned
 * inside its box, hence the separate textAlign.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  centred: { textAlign: 'center' },
});
