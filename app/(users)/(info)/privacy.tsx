/*
 * Feeds the privacy texts into PolicyPage, which does the layout; this page asks for its date at
 * the top, above the opening and sections.
 */
import { privacyOpening, privacySections } from '@/components/account/infoTexts';
import { PolicyPage } from '@/components/account/PolicyPage';
import { useTranslation } from '@/i18n';

/** What Nibblo collects and how it is used. */
export default function Privacy() {
  const { t } = useTranslation();
  return (
    <PolicyPage
      title={t('account.privacy.title')}
      date={{ label: t('account.privacy.dateLabel'), value: t('account.privacy.date'), at: 'top' }}
      opening={privacyOpening()}
      sections={privacySections()}
      testID="privacy-screen"
    />
  );
}
