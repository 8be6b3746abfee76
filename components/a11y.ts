import type { AccessibilityState } from 'react-native';

import { t } from '@/i18n';
import { isWeb } from '@/platform/detection';

/**
 * What a screen reader is told, in one place, so that every control says it the same way.
 * Icon fonts draw their pictures as private-use characters: an icon left readable becomes part of
 * its control's spoken name, so every icon beside a text or inside a labelled control is
 * `decorative`.
 */

/** Hidden from screen readers: an icon or picture that repeats what its control already says. */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** A picture that shows nothing the text beside it does not say: an empty description. */
export const decorativePicture = { accessibilityLabel: '', ...decorative } as const;

export type HeadingLevel = 1 | 2 | 3 | 4;

/**
 * A heading of a screen: 1 for the screen's name, 2 for its sections, 3 below them. One element
 * to a native screen reader even when it is a view around several texts.
 */
export function heading(level: HeadingLevel) {
  return { role: 'heading', 'aria-level': level, accessible: true } as const;
}

/**
 * A control that stays on or off (a like, a favourite): pressed on the web, where a button may not
 * be "selected"; selected for the native screen readers.
 */
export function toggled(on: boolean): {
  accessibilityState?: AccessibilityState;
  'aria-pressed'?: boolean;
} {
  return isWeb ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}

/** What a field with a length limit announces besides its name. */
export function limitHint(limit: number): string {
  return t('common.field.limit', { limit });
}
