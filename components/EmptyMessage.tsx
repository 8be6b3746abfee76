/*
 * Shows a title above a subtitle, centred in the space its parent gives, with translated wording
 * for whichever line the caller leaves out.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n';
import type { ColorName, SizeChoice } from '@/theme';

import { Text } from './Text';

type Props = {
  /**
   * Only a missing title or subtitle brings in the translated default; an empty string is kept and
   * leaves that line blank.
   */
  title?: string;
  subtitle?: string;
  /** The colour of both lines, and their sizes. */
  color?: ColorName;
  titleSize?: SizeChoice;
  subtitleSize?: SizeChoice;
  /**
   * Applied after the fill style, so it can override the centring or the flex.
   */
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** What an empty list shows. */
export function EmptyMessage({
  title,
  subtitle,
  color = 'blk',
  titleSize = 'lead',
  subtitleSize = 'display',
  containerStyle,
  titleStyle,
  subtitleStyle,
  testID,
}: Props) {
  const { t } = useTranslation();
  return (
    <View style={[styles.fill, containerStyle]} testID={testID}>
      <Text size={titleSize} color={color} style={titleStyle}>
        {title ?? t('common.empty.title')}
      </Text>
      <Text weight="medium" size={subtitleSize} color={color} style={subtitleStyle}>
        {subtitle ?? t('common.empty.subtitle')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
