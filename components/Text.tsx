import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import {
  bySize,
  colors,
  textPresets,
  textSize,
  textWeight,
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

/**
 * Text in the app's typeface, by role. Sizes come from the theme's scale, per width class where the
 * preset or `size` gives three; `style` is laid over the rest (alignment, spacing, line height).
 */
export function Text({ preset = 'body', size, color, weight, heading, style, ...text }: TextProps) {
  const widthClass = useWidthClass();
  const role = textPresets[preset];
  const chosen = size ?? role.size;
  const fontSize = textSize[typeof chosen === 'string' ? chosen : bySize(widthClass, chosen)];
  return (
    <NativeText
      {...(heading ? headingProps(heading) : null)}
      {...text}
      style={[
        {
          fontFamily: textWeight[weight ?? role.weight],
          fontSize,
          color: colors[color ?? role.color],
        },
        style,
      ]}
    />
  );
}
