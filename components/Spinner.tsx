import type { ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, useInk } from '@/theme';

import { decorative } from './a11y';

type Props = {
  /** What is being waited for, as a screen reader says it ("Loading vendors"). */
  label: string;
  size?: 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** A caption shown with the indicator; the two are then one progress bar with `label`. */
  children?: ReactNode;
  testID?: string;
};

/**
 * An activity indicator with a name. The platform's has none, and a progress bar without a name
 * is announced as nothing but "progress bar". With a caption, the frame around both is the one
 * progress bar a screen reader meets.
 */
export function Spinner({
  label,
  size = 'small',
  color = colors.prime,
  style,
  children,
  testID,
}: Props) {
  const drawn = useInk()(color, 'large');
  if (children === undefined)
    return (
      <ActivityIndicator
        size={size}
        color={drawn}
        accessibilityLabel={label}
        style={style}
        testID={testID}
      />
    );
  return (
    <View style={style} accessibilityRole="progressbar" accessibilityLabel={label} testID={testID}>
      <ActivityIndicator size={size} color={drawn} {...decorative} />
      {children}
    </View>
  );
}
