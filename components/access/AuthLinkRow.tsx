/*
 * Lays a text and its link side by side with only the link pressable; the caller decides in
 * `onPress` where it leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { baloo, balooM, colors, font } from '@/theme';

type Props = {
  text: string;
  link: string;
  onPress: () => void;
  /**
   * Laid over `styles.link`, which sets no colour of its own.
   */
  linkColor?: string;
  testID?: string;
};

/** A centred line of plain text followed by one pressable word. */
export function AuthLinkRow({ text, link, onPress, linkColor = colors.prime, testID }: Props) {
  // `hitSlop` extends the touch area 8 units beyond the short word on each side.
  return (
    <View style={styles.row}>
      <Text style={styles.text}>{text}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8} testID={testID}>
        <Text style={[styles.link, { color: linkColor }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexWrap` lets the link drop to a second line when both do not fit the width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 5,
  },
  text: { fontFamily: baloo, fontSize: font.md, color: colors.base },
  link: { fontFamily: balooM, fontSize: font.md },
});
