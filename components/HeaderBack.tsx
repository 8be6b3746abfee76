import { goBackOr, useBackTitle } from '@/core/navigation';
import { type Language, useTranslation } from '@/i18n';
import { paths, type Pathname } from '@/lib/routes';
import type { SizeChoice } from '@/theme';

import { HeaderText } from './HeaderText';

type Props = {
  /** Where "Back" leads when there is no screen to go back to (the screen was opened by its address). */
  fallback?: Pathname;
  size?: SizeChoice;
  /** The language of the word and its spoken name, where a page keeps a language of its own. */
  lng?: Language;
  testID?: string;
};

/** The word "Back" at a header's side, named for the screen it returns to ("Back to Home"). */
export function HeaderBack({ fallback = paths.home, size, lng, testID }: Props) {
  const { t } = useTranslation({ lng });
  const destination = useBackTitle(fallback, lng);
  return (
    <HeaderText
      title={t('common.back.label')}
      onPress={() => goBackOr(fallback)}
      accessibilityLabel={t('common.back.to', { screen: destination })}
      size={size}
      testID={testID}
    />
  );
}
