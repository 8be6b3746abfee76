import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme/colors';
import { baloo, balooM } from '@/theme/fonts';

type Props = {
  title?: string;
  subtitle?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
};

/** What an empty list shows. */
export function EmptyMessage({
  title = 'No Listings',
  subtitle = 'Check Back Soon',
  containerStyle,
  titleStyle,
  subtitleStyle,
}: Props) {
  return (
    <View style={[styles.fill, containerStyle]}>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: baloo, fontSize: 18, color: colors.blk },
  subtitle: { fontFamily: balooM, fontSize: 26, color: colors.blk },
});
