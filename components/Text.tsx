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

export type TextProps = NativeTextProps & {
  /** The role of the text: its weight, size and colour unless overridden. */
  preset?: TextPresetName;
  size?: SizeChoice;
  color?: ColorName;
  weight?: TextWeight;
};

/**
 * Text in the app's typeface, by role. Sizes come from the theme's scale, per width class where the
 * preset or `size` gives three; `style` is laid over the rest (alignment, spacing, line height).
 */
export function Text({ preset = 'body', size, color, weight, style, ...text }: TextProps) {
  const widthClass = useWidthClass();
  const role = textPresets[preset];
  const chosen = size ?? role.size;
  const fontSize = textSize[typeof chosen === 'string' ? chosen : bySize(widthClass, chosen)];
  return (
    <NativeText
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
