import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ColorName } from '@/theme';

import type { HeadingLevel } from './a11y';
import { Text } from './Text';

type Props = {
  title: string;
  /** Left out for a plain label, such as a screen name at the header's left. */
  onPress?: () => void;
  color?: ColorName;
  textStyle?: StyleProp<TextStyle>;
  /**
   * A plain label names the screen, so screen readers hear it as its heading (level 1); 'none'
   * where it only says where the screen came from.
   */
  heading?: HeadingLevel | 'none';
  testID?: string;
};

/** A word at either end of a stack header, 14 / 18 / 20 points by width class. */
export function HeaderText({
  title,
  onPress,
  color = 'tone',
  textStyle,
  heading = 1,
  testID,
}: Props) {
  const text = (
    <Text
      preset="headerSide"
      color={color}
      style={[styles.text, textStyle]}
      heading={onPress || heading === 'none' ? undefined : heading}
      testID={onPress ? undefined : testID}
    >
      {title}
    </Text>
  );
  if (!onPress) return text;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={10} testID={testID}>
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 10 },
});
