import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { OnSurface } from '@/theme';

/**
 * A view with a ground of its own (a card, a band, a panel): the text and icons inside take their
 * high-contrast tones against its background colour, read from its style.
 */
export function Surface({ style, children, ...view }: ViewProps) {
  return (
    <View style={style} {...view}>
      <OnSurface color={StyleSheet.flatten(style)?.backgroundColor}>{children}</OnSurface>
    </View>
  );
}

type PressableSurfaceProps = Omit<PressableProps, 'style'> & { style?: StyleProp<ViewStyle> };

/** A pressable with a ground of its own (a coloured button that is not a `Button`), as `Surface`. */
export function PressableSurface({ style, children, ...pressable }: PressableSurfaceProps) {
  return (
    <Pressable style={style} {...pressable}>
      <OnSurface color={StyleSheet.flatten(style)?.backgroundColor}>
        {children as React.ReactNode}
      </OnSurface>
    </Pressable>
  );
}
