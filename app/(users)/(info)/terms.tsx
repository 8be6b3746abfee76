/*
 * Feeds the terms texts into the same PolicyPage the privacy page uses, but asks for the date at
 * the bottom.
 */
import { termsOpening, termsSections } from '@/components/account/infoTexts';
import { PolicyPage } from '@/components/account/PolicyPage';
import { useTranslation } from '@/i18n';

/** The terms of using Nibblo. */
export default function Terms() {
  const { t } = useTranslation();
  return (
    <PolicyPage
      title={t('account.terms.title')}
      date={{ label: t('account.terms.dateLabel'), value: t('account.terms.date'), at: 'bottom' }}
      opening={termsOpening()}
      sections={termsSections()}
      testID="terms-screen"
    />
  );
}
