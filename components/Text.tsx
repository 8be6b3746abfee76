import { Text as NativeText, StyleSheet, type TextProps as NativeTextProps } from 'react-native';

import {
  bySize,
  colors,
  textPresets,
  textSize,
  textWeight,
  useInk,
  useWidthClass,
  type ColorName,
  type SizeChoice,
  type TextPresetName,
  type TextWeight,
} from '@/theme';

import { heading as headingProps, type HeadingLevel } from './a11y';

export type TextProps = NativeTextProps & {
  /** The role of the text: its weight, size and colour unless overridden. */
  preset?: TextPresetName;
  size?: SizeChoice;
  color?: ColorName;
  weight?: TextWeight;
  /** A heading of this level for screen readers (1 the screen's name, 2 a section). */
  heading?: HeadingLevel;
};

/** Text from this size on counts as large, which needs less contrast. */
const LARGE_TEXT = 24;

/**
 * Text in the app's typeface, by role. Sizes come from the theme's scale, per width class where the
 * preset or `size` gives three; `style` is laid over the rest (alignment, spacing, line height).
 */
export function Text({ preset = 'body', size, color, weight, heading, style, ...text }: TextProps) {
  const widthClass = useWidthClass();
  const ink = useInk();
  const role = textPresets[preset];
  const chosen = size ?? role.size;
  const laid = StyleSheet.flatten(style);
  const fontSize =
    laid?.fontSize ?? textSize[typeof chosen === 'string' ? chosen : bySize(widthClass, chosen)];
  // A colour laid over in `style` is inked too, so that the high-contrast look reaches it.
  const own = laid?.color;
  const drawn =
    own === undefined ? colors[color ?? role.color] : typeof own === 'string' ? own : null;
  return (
    <NativeText
      {...(heading ? headingProps(heading) : null)}
      {...text}
      style={[
        {
          fontFamily: textWeight[weight ?? role.weight],
          fontSize,
        },
        style,
        drawn === null ? null : { color: ink(drawn, fontSize >= LARGE_TEXT ? 'large' : 'text') },
      ]}
    />
  );
}
