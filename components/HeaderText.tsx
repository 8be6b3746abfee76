import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { ColorName, SizeChoice } from '@/theme';

import type { HeadingLevel } from './a11y';
import { Text } from './Text';

type Props = {
  title: string;
  /** Left out for a plain label, such as a screen name at the header's left. */
  onPress?: () => void;
  color?: ColorName;
  /** One size instead of the header's size by width class. */
  size?: SizeChoice;
  textStyle?: StyleProp<TextStyle>;
  /**
   * A plain label names the screen, so screen readers hear it as its heading (level 1); 'none'
   * where it only says where the screen came from.
   */
  heading?: HeadingLevel | 'none';
  /** The control's spoken name, when it says more than the word ("Back to Profile"). */
  accessibilityLabel?: string;
  testID?: string;
};

/** A word at either end of a stack header, 14 / 18 / 20 points by width class. */
export function HeaderText({
  title,
  onPress,
  color = 'tone',
  size,
  textStyle,
  heading = 1,
  accessibilityLabel,
  testID,
}: Props) {
  const text = (
    <Text
      preset="headerSide"
      color={color}
      size={size}
      style={[styles.text, textStyle]}
      heading={onPress || heading === 'none' ? undefined : heading}
      testID={onPress ? undefined : testID}
    >
      {title}
    </Text>
  );
  if (!onPress) return text;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      testID={testID}
    >
      {text}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 10 },
});
