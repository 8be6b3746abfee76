/*
 * Frames the search screen: a header with title and back button, above a SearchView that does the
 * searching itself.
 */
import { Suspense } from 'react';

import { BaseHeader } from '@/components/BaseHeader';
import { SearchView } from '@/components/discovery/search/SearchView';
import { HeaderBack } from '@/components/HeaderBack';
import { HeaderText } from '@/components/HeaderText';
import { LoadingNibblo } from '@/components/LoadingNibblo';
import { ScreenWrap } from '@/components/ScreenWrap';
import { useTranslation } from '@/i18n';
import { colors } from '@/theme';

/** Trucks by name, cuisine or community and dishes by name, as the user types. */
export default function Search() {
  const { t } = useTranslation();
  // The Suspense boundary wraps SearchView alone, so the header and its back button stay usable
  // while the view is suspended.
  return (
    <ScreenWrap bg={colors.base} testID="search-screen">
      <BaseHeader
        left={<HeaderText title={t('discovery.search.title')} testID="search-title" />}
        right={<HeaderBack testID="search-back" />}
      />
      <Suspense fallback={<LoadingNibblo />}>
        <SearchView />
      </Suspense>
    </ScreenWrap>
  );
}
