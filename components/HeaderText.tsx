import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { balooM, bySize, colors, useWidthClass } from '@/theme';

type Props = {
  title: string;
  /** Left out for a plain label, such as a screen name at the header's left. */
  onPress?: () => void;
  color?: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A word at either end of a stack header, 14 / 18 / 20 points by width class. */
export function HeaderText({ title, onPress, color = colors.tone, textStyle, testID }: Props) {
  const fontSize = bySize(useWidthClass(), [14, 18, 20]);
  const text = (
    <Text
      style={[styles.text, { color, fontSize }, textStyle]}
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
  text: { fontFamily: balooM, paddingHorizontal: 10 },
});
