import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ColorName } from '@/theme';

import { Text } from './Text';

type Props = {
  title?: string;
  subtitle?: string;
  /** The colour of both lines. */
  color?: ColorName;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** What an empty list shows. */
export function EmptyMessage({
  title = 'No Listings',
  subtitle = 'Check Back Soon',
  color = 'blk',
  containerStyle,
  titleStyle,
  subtitleStyle,
  testID,
}: Props) {
  return (
    <View style={[styles.fill, containerStyle]} testID={testID}>
      <Text size="lead" color={color} style={titleStyle}>
        {title}
      </Text>
      <Text weight="medium" size="display" color={color} style={subtitleStyle}>
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
