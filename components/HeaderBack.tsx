import { goBackOr, useBackTitle } from '@/core/navigation';
import { paths, type Pathname } from '@/lib/routes';
import type { SizeChoice } from '@/theme';

import { HeaderText } from './HeaderText';

type Props = {
  /** Where "Back" leads when there is no screen to go back to (the screen was opened by its address). */
  fallback?: Pathname;
  size?: SizeChoice;
  testID?: string;
};

/** The word "Back" at a header's side, named for the screen it returns to ("Back to Home"). */
export function HeaderBack({ fallback = paths.home, size, testID }: Props) {
  const destination = useBackTitle(fallback);
  return (
    <HeaderText
      title="Back"
      onPress={() => goBackOr(fallback)}
      accessibilityLabel={`Back to ${destination}`}
      size={size}
      testID={testID}
    />
  );
}
