import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, type TextInputProps } from 'react-native';

import { useLanguage } from '@/core/language';
import { isWeb } from '@/platform/detection';

import { limitHint } from './a11y';

type Spoken = Pick<TextInputProps, 'accessibilityLabel' | 'accessibilityHint'> & {
  'aria-describedby'?: string;
};

/**
 * A field's name (its label, else its placeholder) and, when it has one, its length limit. Native
 * screen readers speak the hint; the web has no hint, so the limit is a hidden note the field
 * points at.
 */
export function useFieldSpeech(input: TextInputProps): { spoken: Spoken; note: ReactNode } {
  const noteId = `field-limit-${useId().replace(/:/g, '')}`;
  // The limit is said in the app's language, and again when it changes.
  useLanguage();
  const limit = input.maxLength;
  const hint = input.accessibilityHint ?? (limit ? limitHint(limit) : undefined);
  const spoken: Spoken = {
    accessibilityLabel: input.accessibilityLabel ?? input.placeholder,
    accessibilityHint: hint,
  };
  if (!isWeb || !hint) return { spoken, note: null };
  return {
    spoken: { ...spoken, 'aria-describedby': noteId },
    note: (
      <Text nativeID={noteId} style={styles.hidden}>
        {hint}
      </Text>
    ),
  };
}

// Read by screen readers, drawn nowhere.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
